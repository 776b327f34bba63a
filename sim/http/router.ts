// Which handler a request goes to, by port and path; a handler that throws gets a 500.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Road } from '../registry';
import { failEnvelope, writeJson } from '../wire';
import type { SimContext } from './context';
import { handleControl } from './control';
import { handleOperation } from './operation';
import { handleGet } from './pages';
import { decodeSafe } from './request';
import { CORS_HEADERS, JSON_TYPE, send } from './respond';

export type Port = 'api' | 'console';

export function router(ctx: SimContext, port: Port) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // An 'error' event without a listener would be thrown and could end the process.
    res.on('error', () => {});
    // Preflights are answered before any routing, so they use up no fault and leave no log entry.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let url: URL;
    try {
      // req.url normally holds just path and query, so a base is needed to parse it; its host is
      // not used afterwards.
      url = new URL(req.url ?? '/', 'http://sim.local');
    } catch {
      send(res, 400, 'Bad Request', 'text/plain; charset=utf-8');
      return;
    }
    const path = url.pathname;
    const run = (p: Promise<void> | void) =>
      void Promise.resolve(p).catch((e: unknown) => {
        process.stderr.write(`[sim] ${path}: ${(e as Error).stack ?? String(e)}\n`);
        // send does nothing if the reply has already ended; then stderr alone shows the error.
        send(res, 500, writeJson(failEnvelope('服务器内部错误')), JSON_TYPE);
      });
    const operation = (road: Road, nameFromPath: string) =>
      run(handleOperation(ctx, req, res, { road, path, nameFromPath }));
    // Tested before the port, so both ports serve the controls.
    if (path.startsWith('/__sim/')) return run(handleControl(ctx, req, res, url));
    if (port === 'console') {
      const m = /^\/webapi\/user\/([^/]+)$/.exec(path);
      if (m) return operation('console', m[1]);
      return send(res, 404, writeJson(failEnvelope('Not Found')), JSON_TYPE);
    }
    const app = /^\/api\/appapi\/([^/]+)$/.exec(path);
    if (app) return operation('app', decodeSafe(app[1]));
    if (path === '/Api/Common.ashx') return operation('common', '');
    // Other methods land here too, and handleGet answers them 405.
    run(handleGet(ctx, req, res, url));
  };
}
