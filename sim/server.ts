// The service simulator: the app API and the hosts beside it on one port, the
// web-console API on another, both bound to loopback unless told otherwise. The request
// handlers live in sim/http/ and share one context; this file starts and stops the servers.
import { readdirSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FaultTable } from './faults';
import { createContext } from './http/context';
import type { LoggedRequest } from './http/requestLog';
import { router } from './http/router';
import type { OpContext } from './registry';
import { simSettings } from './settings';
import type { World, WorldOptions } from './state';

export { LOST_SIGN_IN, NOT_AUTHORIZED } from './http/signIn';
export { CORS_HEADERS } from './http/respond';
export type { LoggedRequest } from './http/requestLog';

export const DEFAULT_API_PORT = 8801;
export const DEFAULT_CONSOLE_PORT = 8082;

export interface SimulatorOptions extends Omit<WorldOptions, 'onSms'> {
  /** 0 picks a free port; default SIM_API_PORT or 8801. */
  apiPort?: number;
  /** 0 picks a free port; default SIM_CONSOLE_PORT or 8082. */
  consolePort?: number;
  /** Default SIM_HOST or 127.0.0.1. */
  host?: string;
  /** No request lines and no SMS lines. */
  quiet?: boolean;
  /** Where log lines go; console.log unless given. */
  log?: (line: string) => void;
  env?: NodeJS.ProcessEnv;
}

export interface Simulator {
  apiPort: number;
  consolePort: number;
  host: string;
  /** Base addresses: api ("http://host:port"), console, images. */
  urls: OpContext['urls'];
  faults: FaultTable;
  world(): World;
  requests(): LoggedRequest[];
  close(): Promise<void>;
}

/** How long an idle keep-alive connection stays open. */
export const KEEP_ALIVE_MS = 65_000;

let opsLoaded = false;

/** Loads every sim/ops/<module>.ts; each registers its operations when loaded. */
function loadOps(): void {
  if (opsLoaded) return;
  opsLoaded = true;
  const dir = join(__dirname, 'ops');
  for (const file of readdirSync(dir).sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    if (/^[^.]+\.ts$/.test(file)) require(join(dir, file));
  }
}

function portFrom(option: number | undefined, envValue: string | undefined, fallback: number) {
  if (option !== undefined) return option;
  if (envValue !== undefined && envValue !== '') {
    const n = Number(envValue);
    if (Number.isInteger(n) && n >= 0 && n <= 65535) return n;
    throw new Error(`not a port: ${envValue}`);
  }
  return fallback;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  loadOps();
  const env = options.env ?? process.env;
  const host = options.host ?? (env.SIM_HOST || '127.0.0.1');
  const print = options.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const ctx = createContext(options, simSettings(env), print);

  const apiServer = createServer(router(ctx, 'api'));
  const consoleServer = createServer(router(ctx, 'console'));
  // Idle keep-alive connections stay open as long as a service's front server keeps them
  // (Node's 5 s would close a socket just as a client reuses it: ECONNRESET).
  for (const server of [apiServer, consoleServer]) server.keepAliveTimeout = KEEP_ALIVE_MS;
  const apiPort = await listen(
    apiServer,
    portFrom(options.apiPort, env.SIM_API_PORT, DEFAULT_API_PORT),
    host,
  );
  let consolePort: number;
  try {
    consolePort = await listen(
      consoleServer,
      portFrom(options.consolePort, env.SIM_CONSOLE_PORT, DEFAULT_CONSOLE_PORT),
      host,
    );
  } catch (e) {
    apiServer.close();
    throw e;
  }
  const { urls } = ctx;
  urls.api = `http://${urlHost}:${apiPort}`;
  urls.console = `http://${urlHost}:${consolePort}`;
  urls.images = `${urls.api}/images/`;

  const closeServer = (server: Server) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  return {
    apiPort,
    consolePort,
    host,
    urls,
    faults: ctx.faults,
    world: () => ctx.world(),
    requests: () => ctx.log.list().slice(),
    close: async () => {
      ctx.cancelWaits();
      await Promise.all([closeServer(apiServer), closeServer(consoleServer)]);
    },
  };
}
