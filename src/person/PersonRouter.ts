// Routes of this module (/person/). Each page is defined here once it exists.
import { createElement } from 'react';

import { PersonInfoEntity } from '../entity/accountEntity';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { BindPhoneCodePage } from './page/BindPhoneCodePage';
import { BindPhoneInputPage } from './page/BindPhoneInputPage';
import { DeviceSharePage } from './page/DeviceSharePage';
import { PersonInfoPage } from './page/PersonInfoPage';
import { PlatformLoginPage } from './page/PlatformLoginPage';
import { ShareDetails } from './page/ShareDetails';
import { UnlockWxPage } from './page/UnlockWxPage';
import { PersonPaths } from './personPaths';

export class PersonRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(PersonPaths.devShare, () => createElement(DeviceSharePage));
    router.define(PersonPaths.shareDetails, (params) =>
      createElement(ShareDetails, {
        title: firstParam(params, 'title'),
        code: firstParam(params, 'code'),
        type: firstParam(params, 'type'),
      }),
    );
    router.define(PersonPaths.personInfo, (params) =>
      createElement(PersonInfoPage, { profile: PersonInfoEntity.paramFromJson(params) }),
    );
    router.define(PersonPaths.bindPhoneInput, () => createElement(BindPhoneInputPage));
    router.define(PersonPaths.bindPhoneCode, (params) =>
      createElement(BindPhoneCodePage, { phone: firstParam(params, 'phone') }),
    );
    router.define(PersonPaths.unlockWxPage, (params) =>
      createElement(UnlockWxPage, { phone: firstParam(params, 'phone') }),
    );
    router.define(PersonPaths.platformLoginPage, (params) =>
      createElement(PlatformLoginPage, { code: firstParam(params, 'code') }),
    );
  }
}
