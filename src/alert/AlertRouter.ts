// Routes of this module (/alert/). Each page is defined here once it exists.
import type { IRouterProvider } from '../routers/IRouterProvider';
import type { Router } from '../routers/Router';

export class AlertRouter implements IRouterProvider {
  initRouter(_router: Router): void {}
}
