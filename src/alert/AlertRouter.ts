// Routes of the alarm pages (/alert/).
import { createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { alarmFromJsonText } from './alarmRecord';
import { AlertPaths } from './alertPaths';
import { AlertDetailPage } from './page/AlertDetailPage';
import { AlertDevlistPage } from './page/AlertDevlistPage';
import { AlertObjectPage } from './page/AlertObjectPage';
import { DataTableDemo } from './page/DataTableDemo';
import { DevAlertPage } from './page/DevAlertPage';

/**
 * Ties each alarm path to a builder that turns query parameters into page props. The pages receive
 * finished values and needn't know how the path was written.
 */
export class AlertRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // The whole alarm travels as JSON text in `json`. When it is absent, `firstParam` gives an
    // empty text and `alarmFromJsonText` turns that into null, so the page must cope with a null
    // alarm.
    router.define(AlertPaths.alertDetail, (params) =>
      createElement(AlertDetailPage, {
        alarm: alarmFromJsonText(firstParam(params, 'json')),
        stext: firstParam(params, 'stext'),
      }),
    );
    router.define(AlertPaths.devAlerParam, (params) =>
      createElement(DevAlertPage, {
        iotcode: firstParam(params, 'iotcode'),
        stext: firstParam(params, 'stext'),
      }),
    );
    // Without the parameter the page gets an empty `projectId`, not undefined.
    router.define(AlertPaths.alertObjectPage, (params) =>
      createElement(AlertObjectPage, { projectId: firstParam(params, 'projectId') }),
    );
    // These two pages take no inputs; query parameters on their paths are ignored.
    router.define(AlertPaths.alertDevlistPage, () => createElement(AlertDevlistPage));
    router.define(AlertPaths.alerttext, () => createElement(DataTableDemo));
  }
}
