// The part of the app behind the splash: every module's route registrar (and through them
// every page), the shell's own pages, the request stack and the consent dialog. On the web
// it is one part of the export, fetched when a page of it is first opened.
import { AlertRouter } from '../alert/AlertRouter';
import { DeviceRouter } from '../device/DeviceRouter';
import { HomeRouter } from '../home/HomeRouter';
import { HomeChildRouter } from '../homeChild/HomeChildRouter';
import { LoginRouter } from '../login/LoginRouter';
import { PersonRouter } from '../person/PersonRouter';
import type { IRouterProvider } from './IRouterProvider';

export { NotFoundPage } from './NotFoundPage';
export { PageCrashed } from './PageCrashed';
export { WebViewPage } from '../web/WebViewPage';

export { showUserAgreementDialog } from '../base/AgreementDialog';
export { initDio } from '../net/DioUtils';
export { WxApiUtils } from '../login/WxApiUtils';

/** The module registrars in the order they fill the route table. */
export function moduleRouters(): IRouterProvider[] {
  return [
    new PersonRouter(),
    new DeviceRouter(),
    new HomeRouter(),
    new AlertRouter(),
    new LoginRouter(),
    new HomeChildRouter(),
  ];
}
