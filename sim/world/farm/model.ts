// The farm in memory: projects with their shares, boxes with their registers, the commands
// relayed to the boxes; and the two moves of a box between stock and a project.

/** What the next commands end in, set by fault injection. */
export type ForcedOutcome = 'refuse' | 'serialError' | 'expire';

export interface FarmProject {
  id: number;
  code: string;
  name: string;
  address: string;
  /** "dev_LNG_LAT", "lng,lat" */
  lngLat: string;
  /** The owner's account code ("paret_CODE"). */
  ownerCode: string;
  created: string;
  updated: string;
  shares: FarmShare[];
  /** IoT codes of the boxes, in the order they were added. */
  boxes: string[];
}

export interface FarmShare {
  /** "projectSharing_ID" */
  id: number;
  /** The account the project is shared with. */
  accountCode: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  expiration: string;
  created: string;
}

export interface FarmBox {
  iotCode: string;
  devCode: string;
  name: string;
  /** The project holding the box; null while in stock. */
  projectId: number | null;
  online: boolean;
  /** "DUE_DATE" as the server writes it: "yyyy-MM-ddTHH:mm:ss", local time. */
  dueDate: string;
  /** The bound display terminal, '' when none. */
  parentIotCode: string;
  alert: boolean;
  /** Register values by register number. */
  regs: Map<number, number>;
  /** Phase of the sensor drift, so that boxes differ. */
  phase: number;
  /** When the live values were last moved on (world time, ms). */
  lastTick: number;
}

export interface FarmOp {
  id: string;
  iotCode: string;
  register: number;
  value: number;
  /** Non-final answers still to give before the final one. */
  pendingAnswers: number;
  /** Final state once the answers are used up; null: the command expires. */
  outcome: number | null;
  applied: boolean;
  /** World time of the create (ms). */
  createdAt: number;
}

export interface Farm {
  projects: Map<number, FarmProject>;
  boxes: Map<string, FarmBox>;
  ops: Map<string, FarmOp>;
  /** Display terminals known to the service, by code, with the box each is bound to ('' free). */
  terminals: Map<string, string>;
  nextProjectId: number;
  nextOpId: number;
  nextShareId: number;
  /** Non-final answers of "QueryOpState" before the final one. */
  pendingAnswers: number;
  forced: { outcome: ForcedOutcome; count: number }[];
}

/** Puts a box into the farm and into a project, after the project's other boxes. */
export function addBoxToProject(f: Farm, p: FarmProject, box: FarmBox): void {
  f.boxes.set(box.iotCode, box);
  box.projectId = p.id;
  if (!p.boxes.includes(box.iotCode)) p.boxes.push(box.iotCode);
}

/** Takes a box out of its project back into stock. */
export function removeBoxFromProject(f: Farm, iotCode: string): void {
  const box = f.boxes.get(iotCode);
  if (!box || box.projectId === null) return;
  const p = f.projects.get(box.projectId);
  if (p) p.boxes = p.boxes.filter((c) => c !== iotCode);
  box.projectId = null;
}
