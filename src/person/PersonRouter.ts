// Routes of this module (/person/). Each page is defined here once it exists.
import { createElement } from 'react';

import { PersonInfoEntity } from '../entity/accountEntity';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { AccountPaths } from './personPaths';
import { BindPhoneCodePage } from './page/BindPhoneCodePage';
import { BindPhoneInputPage } from './page/BindPhoneInputPage';
import { CompletePage } from './page/CompletePage';
import { DeviceSharePage } from './page/DeviceSharePage';
import { PersonInfoPage } from './page/PersonInfoPage';
import { PlatformLoginPage } from './page/PlatformLoginPage';
import { ShareDetails } from './page/ShareDetails';
import { UnlockWxPage } from './page/UnlockWxPage';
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
    router.define(AccountPaths.devShare, () => createElement(DeviceSharePage));
    router.define(AccountPaths.shareDetails, (params) =>
      createElement(ShareDetails, {
        title: firstParam(params, 'title'),
        code: firstParam(params, 'code'),
        type: firstParam(params, 'type'),
      }),
    );
    router.define(AccountPaths.personInfo, (params) =>
      createElement(PersonInfoPage, { profile: PersonInfoEntity.paramFromJson(params) }),
    );
    router.define(AccountPaths.bindPhoneInput, () => createElement(BindPhoneInputPage));
    router.define(AccountPaths.bindPhoneCode, (params) =>
      createElement(BindPhoneCodePage, { phone: firstParam(params, 'phone') }),
    );
    router.define(PersonPaths.completePage, (params) =>
      createElement(CompletePage, {
        title: firstParam(params, 'title'),
        content: firstParam(params, 'content'),
        signOut: firstParam(params, 'signOut') === '1',
      }),
    );
    router.define(AccountPaths.unlockWxPage, (params) =>
      createElement(UnlockWxPage, { phone: firstParam(params, 'phone') }),
    );
    router.define(AccountPaths.platformLoginPage, (params) =>
      createElement(PlatformLoginPage, { code: firstParam(params, 'code') }),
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
