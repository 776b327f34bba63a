// GET requests of the API port: fixed and registered pages, images, the package download and
// the WeChat access-token stand-in; each is logged.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { SVG_TYPE, demoPicture } from '../demoPictures';
import { PACKAGE_BYTES, PLACEHOLDER_PNG, STATIC_PAGES, htmlPage } from '../pages';
import { findPage } from '../registry';
import { accessTokenReply } from '../wechat';
import { writeJson } from '../wire';
import type { SimContext } from './context';
import { headerToken } from './request';
import { type LoggedRequest, REDACTED } from './requestLog';
import { HTML_TYPE, JSON_TYPE, send } from './respond';

/**
 * Sends the answer and logs it in one step; `logged` overrides single fields of the default log
 * entry.
 */
type Reply = (
  status: number,
  body: string | Buffer,
  type: string,
  logged?: Partial<LoggedRequest>,
) => void;

/** An uploaded picture of that name, else a drawn demo picture, else the 1 x 1 PNG. */
function image(ctx: SimContext, encodedName: string, reply: Reply): void {
  let name: string;
  try {
    // The path arrives still percent-encoded: 'a%20b.png' is looked up as 'a b.png', while a
    // broken escape such as '%zz' throws and gets the 400.
    name = decodeURIComponent(encodedName);
  } catch {
    return reply(400, htmlPage('400', ['Bad Request']), HTML_TYPE);
  }
  const world = ctx.world();
  const stored = world.images.get(name);
  if (stored) return reply(200, stored.data, stored.contentType);
  const demo = demoPicture(name, world);
  // A name with neither an upload nor a drawing still answers 200 with the placeholder, so a
  // missing picture does not show as a 404.
  return demo
    ? reply(200, demo, `${SVG_TYPE}; charset=utf-8`)
    : reply(200, PLACEHOLDER_PNG, 'image/png');
}

/** The WeChat OAuth stand-in; the secret and the code are logged as `***`. */
function wechatAccessToken(ctx: SimContext, query: URLSearchParams, reply: Reply): void {
  const answer = accessTokenReply(query, {
    appId: ctx.settings.wechatAppId,
    appSecret: ctx.settings.wechatAppSecret,
  });
  const fields: Record<string, unknown> = {};
  // A parameter given twice is logged with its last value, because each pass overwrites the key.
  for (const [k, v] of query) fields[k] = k === 'secret' || k === 'code' ? REDACTED : v;
  // The HTTP status is 200 even for a refusal, so the outcome is taken from errcode; the default,
  // judged by status, would log 'ok'.
  reply(200, writeJson(answer), JSON_TYPE, {
    road: 'wechat',
    op: 'access_token',
    outcome: 'errcode' in answer ? 'fail' : 'ok',
    bodyKind: 'query',
    fields,
  });
}

export function handleGet(
  ctx: SimContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): void {
  const path = url.pathname;
  const reply: Reply = (status, body, type, logged = {}) => {
    send(res, status, body, type);
    // The entry is written even when send did nothing because the connection had already ended.
    ctx.log.record({
      road: 'page',
      op: path,
      method: req.method ?? '',
      path,
      status,
      outcome: status < 400 ? 'ok' : 'fail',
      hasToken: headerToken(req) !== '',
      bodyKind: 'none',
      fields: {},
      files: [],
      ...logged,
    });
  };
  // HEAD takes the same route as GET; Node leaves the body out but the Content-Length header
  // stays.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return reply(405, htmlPage('405', ['Method Not Allowed']), HTML_TYPE);
  }
  // Fixed pages come first, so a page registered under the same path is not reached.
  const fixed = STATIC_PAGES[path];
  if (fixed) return reply(200, htmlPage(fixed.title, fixed.text), HTML_TYPE);
  const registered = findPage(path);
  if (registered) {
    const page = registered(url.searchParams, ctx.world());
    return reply(page.status ?? 200, page.body, page.contentType ?? HTML_TYPE);
  }
  // The bare '/images/' has no name to look up and falls through to the 404.
  if (path.startsWith('/images/') && path.length > '/images/'.length) {
    return image(ctx, path.slice('/images/'.length), reply);
  }
  if (path.startsWith('/download/') && path.endsWith('.apk')) {
    return reply(200, PACKAGE_BYTES, 'application/vnd.android.package-archive');
  }
  if (path === '/wx-api/sns/oauth2/access_token') {
    return wechatAccessToken(ctx, url.searchParams, reply);
  }
  reply(404, htmlPage('404', ['Not Found']), HTML_TYPE);
}
