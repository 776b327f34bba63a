// Routes of the device pages (/device/...).
import { type ReactNode, createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { DevicePaths } from './devicePaths';
import { DeviceDetailPage } from './page/DeviceDetailPage';
import { DeviceListPage } from './page/DeviceListPage';
import { DeviceOxygen } from './page/DeviceOxygen';
import { DeviceOxygenTimer } from './page/DeviceOxygenTimer';
import { DeviceParam2Page } from './page/DeviceParam2Page';
import { DeviceTerminal } from './page/DeviceTerminal';
import { OxgenList } from './page/OxgenList';
import { TimerParamPage } from './page/TimerParamPage';

/**
 * Turns the query string of a device path into the string props of its page. The router keeps the
 * builders given here and runs one when its path is built, so each visit reads its own parameters.
 */
export class DeviceRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(DevicePaths.deviceList, (params) =>
      createElement(DeviceListPage, {
        idCode: firstParam(params, 'idCode'),
        xmCode: firstParam(params, 'xmCode'),
        userCode: firstParam(params, 'userCode'),
        fathers_Name: firstParam(params, 'fathers_Name'),
      }),
    );
    // A repeated parameter gives its first value and an absent one an empty string, so the page
    // has to cope with an empty `projectId` or `fathers_Name`.
    router.define(DevicePaths.deviceDetail, (params) =>
      createElement(DeviceDetailPage, {
        code: firstParam(params, 'code'),
        projectId: firstParam(params, 'projectId'),
        fathers_Name: firstParam(params, 'fathers_Name'),
      }),
    );
    // `type` is handed on as it stands, with no check here against the kinds the page knows.
    router.define(DevicePaths.deviceParam, (params) =>
      createElement(DeviceParam2Page, {
        type: firstParam(params, 'type'),
        code: firstParam(params, 'code'),
      }),
    );
    // Shorthand for pages whose one input is `code`. Any other parameter in the path is dropped,
    // so a page that needs a second one must get its own `define`.
    const byCode = (path: string, page: (props: { code: string }) => ReactNode) =>
      router.define(path, (params) => createElement(page, { code: firstParam(params, 'code') }));
    byCode(DevicePaths.timerParam, TimerParamPage);
    byCode(DevicePaths.terminalParam, DeviceTerminal);
    byCode(DevicePaths.oxygenTimerParam, DeviceOxygenTimer);
    byCode(DevicePaths.devOxygenParam, DeviceOxygen);
    byCode(DevicePaths.oxgenListParamPage, OxgenList);
  }
}
