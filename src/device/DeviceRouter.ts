// Routes of the device pages (/device/...).
import { createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { DeviceDetailPage } from './page/DeviceDetailPage';
import { DeviceListPage } from './page/DeviceListPage';

export const DevicePaths = {
  deviceList: '/device/deviceList',
  deviceDetail: '/device/deviceDetail',
} as const;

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
    router.define(DevicePaths.deviceDetail, (params) =>
      createElement(DeviceDetailPage, {
        code: firstParam(params, 'code'),
        projectId: firstParam(params, 'projectId'),
        fathers_Name: firstParam(params, 'fathers_Name'),
      }),
    );
  }
}
