// The route table of the app, filled once at start-up: the not-found page, the shell's own
// routes, then every module's registrar in a fixed order.
import { createElement } from 'react';

import { AlertRouter } from '../alert/AlertRouter';
import { DeviceRouter } from '../device/DeviceRouter';
import { HomeRouter } from '../home/HomeRouter';
import { HomeChildRouter } from '../homeChild/HomeChildRouter';
import { LoginRouter } from '../login/LoginRouter';
import { PersonRouter } from '../person/PersonRouter';
import { WebViewPage } from '../web/WebViewPage';
import type { IRouterProvider } from './IRouterProvider';
import { NotFoundPage } from './NotFoundPage';
import { firstParam } from './queryString';
import { appRouter, type Router } from './Router';

export const HOME_PATH = '/home';
export const HOME_MAIN_PATH = '/home/homeMain';
export const WEBVIEW_PATH = '/webview';

export class Routes {
  static readonly router: Router = appRouter;
  static _listRouter: IRouterProvider[] = [];

  static initRoutes(): void {
    const router = Routes.router;
    router.notFoundHandler = () => {
      console.log('未找到目标页');
      return createElement(NotFoundPage);
    };
    // The main page under its short path: the page of "/home/homeMain".
    router.define(HOME_PATH, () => router.build(HOME_MAIN_PATH));
    router.define(WEBVIEW_PATH, (params) =>
      createElement(WebViewPage, {
        title: firstParam(params, 'title'),
        url: firstParam(params, 'url'),
      }),
    );
    Routes._listRouter = [
      new PersonRouter(),
      new DeviceRouter(),
      new HomeRouter(),
      new AlertRouter(),
      new LoginRouter(),
      new HomeChildRouter(),
    ];
    for (const registrar of Routes._listRouter) registrar.initRouter(router);
  }
}
