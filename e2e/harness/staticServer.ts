/*
 * Serves a folder of built files over HTTP for a single-page app. Each GET or HEAD path is first
 * resolved to a file or a refusal, which the handler turns into a 200, 403 or 404. Resolving
 * decodes the path before comparing it with the root, so the check sees the same path that is
 * later opened.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file under `root` that answers `urlPath`: 'forbidden' when the path leaves
 * the root, 'missing' for an absent asset; any other path without a file behind
 * it is a client-side route and gets index.html.
 */
export async function resolveRequest(
  root: string,
  urlPath: string,
): Promise<string | 'forbidden' | 'missing'> {
  const base = resolve(root);
  let decoded: string;
  try {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name. A malformed escape makes the decoding throw.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return 'forbidden';
  }
  // Without this, stat would fail on the null byte and "/%00" would end up as the index page.
  if (decoded.includes('\0')) return 'forbidden';
  const target = normalize(join(base, decoded));
  // With the root /srv/web, "/../secret.txt" becomes /srv/secret.txt and is refused. The separator
  // is part of the prefix because a sibling such as /srv/web-old would otherwise match.
  if (target !== base && !target.startsWith(base + sep)) return 'forbidden';
  if (await isFile(target)) return target;
  if (await isFile(join(target, 'index.html'))) return join(target, 'index.html');
  // An extension marks an asset: /_expo/missing.js is missing, while /login/loginMain has none and
  // gets the app. A client-side route must therefore not end in something like ".js".
  if (extname(decoded) !== '') return 'missing';
  return join(base, 'index.html');
}

export interface StaticServer {
  readonly port: number;
  close(): Promise<void>;
}

/** Serves a static web export on 127.0.0.1 (port 0: any free port). */
export function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = await resolveRequest(root, req.url ?? '/');
    if (file === 'forbidden' || file === 'missing') {
      res.writeHead(file === 'forbidden' ? 403 : 404).end();
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolvePromise({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            // Connections the browser keeps open would delay the close callback, so they are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
