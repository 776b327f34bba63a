import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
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

/** Exports the web build into `outDir` with the simulator's hosts inlined. */
export async function buildWeb(
  ports: SimPorts & { outDir: string; log?: Writable },
): Promise<Record<string, string>> {
  const env = { ...(await simulatorBuildEnv(ports)), CI: '1' };
  await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', ports.outDir, '--clear'], {
    env,
    log: ports.log,
  });
  return env;
}
