// Routes of this module (/person/). Each page is defined here once it exists.
import { createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { CompletePage } from './page/CompletePage';
import { DealerPaths } from './dealer/dealerTexts';
import { MeltLogPage } from './page/MeltLogPage';
import { MeltMainPage } from './page/MeltMainPage';
import { PayDevicePage } from './page/PayDevicePage';
import { PayRecordPage } from './page/PayRecordPage';
import { PaySelectPage } from './page/PaySelectPage';
import { PayPaths } from './pay/payTexts';

export const PersonPaths = {
  completePage: '/person/completePage',
} as const;

export class PersonRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(PersonPaths.completePage, (params) =>
      createElement(CompletePage, {
        title: firstParam(params, 'title'),
        content: firstParam(params, 'content'),
        signOut: firstParam(params, 'signOut') === '1',
      }),
    );
    router.define(PayPaths.payDevice, (params) =>
      createElement(PayDevicePage, { iotCode: firstParam(params, 'iotCode') }),
    );
    router.define(PayPaths.payRecord, () => createElement(PayRecordPage));
    router.define(PayPaths.paySelect, (params) =>
      createElement(PaySelectPage, {
        iotCode: firstParam(params, 'iotCode'),
        type: firstParam(params, 'type'),
        sum: firstParam(params, 'sum'),
        snTable: firstParam(params, 'snTable'),
      }),
    );
    router.define(DealerPaths.main, () => createElement(MeltMainPage));
    router.define(DealerPaths.log, () => createElement(MeltLogPage));
  }
}
