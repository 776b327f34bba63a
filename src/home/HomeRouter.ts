// Routes of this module (/home/homeMain). Each page is defined here once it exists.
import type { IRouterProvider } from '../routers/IRouterProvider';
import type { Router } from '../routers/Router';

export class HomeRouter implements IRouterProvider {
  initRouter(_router: Router): void {}
}
