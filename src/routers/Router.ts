// The route table: paths to handlers that build the page of an opened path.
//   router.define('/device/deviceList', (params) => <DeviceListPage idCode={firstParam(params, 'idCode')} />)
//   router.build('/device/deviceList?idCode=7')   the page, or the not-found page
import type { ReactElement } from 'react';

import { parseQuery, type RouteParams, splitPath } from './queryString';

export type { RouteParams } from './queryString';

/** Builds the page of a route from the query parameters of the opened path. */
export type RouteHandler = (params: RouteParams) => ReactElement;

export interface RouteMatch {
  /** The handler of the defined path, or the not-found handler. */
  handler: RouteHandler;
  params: RouteParams;
  /** False when no defined path matched. */
  found: boolean;
}

/** Segments of a path: one leading "/" dropped, the rest split at "/". */
function segmentsOf(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

export class Router {
  private readonly handlers = new Map<string, RouteHandler>();

  /** Used for every path that is not defined. */
  notFoundHandler: RouteHandler | null = null;

  /** While set, builds the page of a path not defined yet: the rest of the table is loading. */
  pendingHandler: ((opened: string) => ReactElement) | null = null;

  /** Defines a path; defining it again replaces its handler. */
  define(path: string, handler: RouteHandler): void {
    this.handlers.set(segmentsOf(splitPath(path).path), handler);
  }

  isDefined(path: string): boolean {
    return this.handlers.has(segmentsOf(splitPath(path).path));
  }

  /** The handler and the query parameters of an opened path. */
  match(opened: string): RouteMatch {
    const { path, query } = splitPath(opened);
    const params = parseQuery(query);
    const handler = this.handlers.get(segmentsOf(path));
    if (handler) return { handler, params, found: true };
    const pending = this.pendingHandler;
    if (pending) return { handler: () => pending(opened), params, found: false };
    if (!this.notFoundHandler) throw new Error(`no route for ${path} and no not-found page`);
    return { handler: this.notFoundHandler, params, found: false };
  }

  /** The page of an opened path. */
  build(opened: string): ReactElement {
    const { handler, params } = this.match(opened);
    return handler(params);
  }
}

/** The single route table of the process. */
export const appRouter = new Router();
