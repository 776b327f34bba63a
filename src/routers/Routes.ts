// The route table of the app, filled once at start-up: the shell's own routes and the
// not-found page, then every module's registrar in a fixed order. Their pages come with the
// pages' part of the app (see appPages): on phones at once; on the web when a page of it is
// first opened, until then such a page is a pending page that waits for it.
import { createElement } from 'react';

import { HomePaths } from '../home/homePaths';
import { appPagesPart } from './appPagesPart';
import type { IRouterProvider } from './IRouterProvider';
import { PendingPage } from './PendingPage';
import { firstParam } from './queryString';
import { RootPaths } from './rootPaths';
import { appRouter, type Router } from './Router';

export class Routes {
  static readonly router: Router = appRouter;
  static _listRouter: IRouterProvider[] = [];

  static initRoutes(): void {
    const router = Routes.router;
    // The main page under its short path: the page of "/home/homeMain".
    router.define(RootPaths.home, () => router.build(HomePaths.homeMain));
    const load = () => appPagesPart.load();
    router.pendingHandler = (opened) =>
      createElement(PendingPage, { load, build: () => router.build(opened) });
    appPagesPart.whenLoaded((pages) => {
      router.notFoundHandler = () => {
        console.log('未找到目标页');
        return createElement(pages.NotFoundPage);
      };
      router.define(RootPaths.webview, (params) =>
        createElement(pages.WebViewPage, {
          title: firstParam(params, 'title'),
          url: firstParam(params, 'url'),
        }),
      );
      Routes._listRouter = pages.moduleRouters();
      for (const registrar of Routes._listRouter) registrar.initRouter(router);
      router.pendingHandler = null;
    });
  }

  /** Starts fetching the pages' part ahead of its first use; a failure waits for that use. */
  static preloadPages(): void {
    appPagesPart.load().catch(() => {});
  }
}
