// Routes of this module (/news/search and /home/operateProject). Each page is defined here once it exists.
import type { IRouterProvider } from '../routers/IRouterProvider';
import type { Router } from '../routers/Router';

export class HomeChildRouter implements IRouterProvider {
  initRouter(_router: Router): void {}
}
