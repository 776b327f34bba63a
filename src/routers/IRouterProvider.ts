import type { Router } from './Router';

/** A module's route registrar: defines the module's paths in the route table. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}
