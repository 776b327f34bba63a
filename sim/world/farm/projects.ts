// Projects, their shares and their boxes: who sees what, and the changes of the project pages.
import type { World } from '../../state';
import { type FarmBox, type FarmProject, type FarmShare, removeBoxFromProject } from './model';
import { farm } from './seed';
import { serverDate } from './time';

export function findProject(world: World, id: number): FarmProject | undefined {
  return farm(world).projects.get(id);
}

export function projectByCode(world: World, code: string): FarmProject | undefined {
  for (const p of farm(world).projects.values()) if (p.code === code) return p;
  return undefined;
}

function liveShare(world: World, p: FarmProject, accountCode: string): FarmShare | undefined {
  const now = serverDate(world.now()).replace('T', ' ');
  return p.shares.find((s) => s.accountCode === accountCode && s.expiration > now);
}

export interface VisibleProject {
  project: FarmProject;
  /** Null for an own project; the live share for one shared with the account. */
  share: FarmShare | null;
}

/** The account's own projects, then the projects shared with it whose share runs. */
export function projectsVisibleTo(world: World, accountCode: string): VisibleProject[] {
  const all = [...farm(world).projects.values()];
  const own = all
    .filter((p) => p.ownerCode === accountCode)
    .map((project) => ({ project, share: null }));
  const shared: VisibleProject[] = [];
  for (const project of all) {
    if (project.ownerCode === accountCode) continue;
    const share = liveShare(world, project, accountCode);
    if (share) shared.push({ project, share });
  }
  return [...own, ...shared];
}

/** Whether the account may see the project: its owner or a running share. */
export function canSee(world: World, p: FarmProject, accountCode: string): boolean {
  return p.ownerCode === accountCode || liveShare(world, p, accountCode) !== undefined;
}

export function createProject(
  world: World,
  ownerCode: string,
  fields: { name: string; address?: string; lngLat?: string },
): FarmProject {
  const f = farm(world);
  const id = f.nextProjectId++;
  const stamp = serverDate(world.now());
  const p: FarmProject = {
    id,
    code: `XM${id}`,
    name: fields.name,
    address: fields.address ?? '',
    lngLat: fields.lngLat ?? '',
    ownerCode,
    created: stamp,
    updated: stamp,
    shares: [],
    boxes: [],
  };
  f.projects.set(id, p);
  return p;
}

/** Removes a project; its boxes go back to stock. */
export function removeProject(world: World, id: number): boolean {
  const f = farm(world);
  const p = f.projects.get(id);
  if (!p) return false;
  for (const code of [...p.boxes]) removeBoxFromProject(f, code);
  return f.projects.delete(id);
}

/** Shares a project with an account until `expiration` ("yyyy-MM-dd HH:mm:ss"). */
export function shareProject(
  world: World,
  p: FarmProject,
  accountCode: string,
  expiration: string,
) {
  const rest = p.shares.filter((s) => s.accountCode !== accountCode);
  const id = farm(world).nextShareId++;
  p.shares = [...rest, { id, accountCode, expiration, created: serverDate(world.now()) }];
}

// Boxes

export function findBox(world: World, iotCode: string): FarmBox | undefined {
  return farm(world).boxes.get(iotCode);
}

export function boxesOf(world: World, p: FarmProject): FarmBox[] {
  const f = farm(world);
  return p.boxes.map((code) => f.boxes.get(code)).filter((b): b is FarmBox => b !== undefined);
}
