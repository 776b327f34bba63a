import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Writable } from 'node:stream';

export const ROOT = join(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e-artifacts');

const SIM_API = 'http://127.0.0.1:8801';
const SIM_CONSOLE = 'http://127.0.0.1:8082';

interface SettingEntry {
  env: string;
  default: unknown;
}

export interface SimPorts {
  apiPort: number;
  consolePort: number;
}

/**
 * The EXPO_PUBLIC_ variables of every build setting whose default points at the
 * simulator, rewritten to the simulator's actual ports.
 */
export async function simulatorBuildEnv({
  apiPort,
  consolePort,
}: SimPorts): Promise<Record<string, string>> {
  const table = JSON.parse(
    await readFile(join(ROOT, 'src', 'config', 'buildSettings.json'), 'utf8'),
  ) as Record<string, SettingEntry>;
  const env: Record<string, string> = {};
  for (const { env: name, default: value } of Object.values(table)) {
    if (typeof value !== 'string') continue;
    if (value.startsWith(SIM_API)) {
      env[name] = `http://127.0.0.1:${apiPort}` + value.slice(SIM_API.length);
    } else if (value.startsWith(SIM_CONSOLE)) {
      env[name] = `http://127.0.0.1:${consolePort}` + value.slice(SIM_CONSOLE.length);
    }
  }
  return env;
}

export const bin = (name: string): string => join(ROOT, 'node_modules', '.bin', name);

/** Runs a command to completion; output goes to `log` when given, its tail into the error. */
export function run(
  cmd: string,
  args: string[],
  { env, log }: { env?: Record<string, string>; log?: Writable } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let tail = '';
    const keep = (chunk: Buffer) => {
      tail = (tail + chunk.toString()).slice(-8000);
      log?.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code}):\n${tail}`));
    });
  });
}

/**
 * Exports the web build into `outDir` with the given variables. The bundler's cache
 * lives in `cacheDir` (a folder of this build alone when none is given): a shared cache
 * would race builds running beside this one.
 */
export async function exportWeb({
  outDir,
  env,
  cacheDir,
  log,
}: {
  outDir: string;
  env: Record<string, string>;
  cacheDir?: string;
  log?: Writable;
}): Promise<void> {
  const cache = cacheDir ?? (await mkdtemp(join(tmpdir(), 'marlivo-web-build-')));
  try {
    await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
      env: { ...env, CI: '1', TMPDIR: cache },
      log,
    });
  } finally {
    if (!cacheDir) await rm(cache, { recursive: true, force: true });
  }
}

/** Exports the web build into `outDir` with the simulator's hosts inlined. */
export async function buildWeb(
  ports: SimPorts & { outDir: string; cacheDir?: string; log?: Writable },
): Promise<Record<string, string>> {
  const env = await simulatorBuildEnv(ports);
  await exportWeb({ outDir: ports.outDir, env, cacheDir: ports.cacheDir, log: ports.log });
  return env;
}

/** The text of every script of a web export, joined. */
export async function bundleText(outDir: string): Promise<string> {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((n) => n.endsWith('.js'));
  const texts = await Promise.all(names.map((n) => readFile(join(dir, n), 'utf8')));
  return texts.join('\n');
}

/** A new folder under e2e-artifacts/ for one run's web build. */
export async function newBuildDir(prefix: string): Promise<string> {
  await mkdir(ARTIFACTS, { recursive: true });
  return mkdtemp(join(ARTIFACTS, `${prefix}-`));
}
