// Routes of the main page (/home/homeMain); the shell's "/home" builds the same page.
import { createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import type { Router } from '../routers/Router';
import { HomePaths } from './homePaths';
import { HomePage } from './page/HomePage';

export { HomePage };

export class HomeRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(HomePaths.homeMain, () => createElement(HomePage));
  }
}
