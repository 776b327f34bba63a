// Routes of the device pages (/device/...). Each page is defined here once it exists.
import type { IRouterProvider } from '../routers/IRouterProvider';
import type { Router } from '../routers/Router';

export class DeviceRouter implements IRouterProvider {
  initRouter(_router: Router): void {}
}
