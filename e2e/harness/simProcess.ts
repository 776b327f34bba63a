/*
 * Runs the simulator as a separate process and turns its output into a promise. Stdout is gathered
 * until a JSON line reports it ready; that line gives the ports. Before that, an early exit or the
 * 60-second timer rejects with the output so far.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { Writable } from 'node:stream';

import { ROOT, bin, type SimPorts } from './webBuild';

export interface SimProcess extends SimPorts {
  close(): Promise<void>;
}

/** Starts the simulator in a tsx child process; resolves once it listens. */
export function startSimProcess({
  apiPort,
  consolePort,
  log,
}: SimPorts & { log?: Writable }): Promise<SimProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('tsx'), [join(ROOT, 'e2e', 'harness', 'startSim.ts')], {
      cwd: ROOT,
      env: { ...process.env, SIM_API_PORT: String(apiPort), SIM_CONSOLE_PORT: String(consolePort) },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let out = '';
    let ready = false;
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`simulator did not start in time:\n${out}`));
    }, 60_000);
    const close = () =>
      new Promise<void>((done) => {
        // A child that has already ended emits no further exit event, so waiting for one would
        // hang.
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
        // Forces the end if SIGTERM has not worked after five seconds; unref keeps this timer from
        // holding the harness open.
        setTimeout(() => child.kill('SIGKILL'), 5000).unref();
      });
    child.stdout.on('data', (chunk: Buffer) => {
      log?.write(chunk);
      // Later output still goes to the log but is no longer gathered.
      if (ready) return;
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{"ready":true'));
      if (!line) return;
      ready = true;
      clearTimeout(timer);
      const info = JSON.parse(line) as SimPorts;
      resolve({ apiPort: info.apiPort, consolePort: info.consolePort, close });
    });
    child.stderr.on('data', (chunk: Buffer) => {
      log?.write(chunk);
      if (!ready) out += chunk.toString();
    });
    child.on('exit', (code) => {
      if (!ready) {
        clearTimeout(timer);
        reject(new Error(`simulator exited (${code}) before it was ready:\n${out}`));
      }
    });
  });
}
