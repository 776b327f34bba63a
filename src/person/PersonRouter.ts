// Routes of this module (/person/). Each page is defined here once it exists.
import { createElement } from 'react';

import { PersonInfoEntity } from '../entity/accountEntity';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { CentrePaths } from './centrePaths';
import { DealerPaths } from './dealer/dealerTexts';
import { AboutPage } from './page/AboutPage';
import { BindPhoneCodePage } from './page/BindPhoneCodePage';
import { BindPhoneInputPage } from './page/BindPhoneInputPage';
import { CompletePage } from './page/CompletePage';
import { DeviceSharePage } from './page/DeviceSharePage';
import { FontSizePage } from './page/FontSizePage';
import { HelpPage } from './page/HelpPage';
import { LanguagePage } from './page/LanguagePage';
import { MeltLogPage } from './page/MeltLogPage';
import { MeltMainPage } from './page/MeltMainPage';
import { MessageCenterPage } from './page/MessageCenterPage';
import { OperateLogPage } from './page/OperateLogPage';
import { PayDevicePage } from './page/PayDevicePage';
import { PayRecordPage } from './page/PayRecordPage';
import { PaySelectPage } from './page/PaySelectPage';
import { PersonInfoPage } from './page/PersonInfoPage';
import { PlatformLoginPage } from './page/PlatformLoginPage';
import { SettingPage } from './page/SettingPage';
import { ShareDetails } from './page/ShareDetails';
import { ThemeSetPage } from './page/ThemeSetPage';
import { UnlockWxPage } from './page/UnlockWxPage';
import { PayPaths } from './pay/payTexts';
import { AccountPaths } from './personPaths';

export const PersonPaths = {
  completePage: '/person/completePage',
} as const;

export class PersonRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(CentrePaths.setting, () => createElement(SettingPage));
    router.define(CentrePaths.help, () => createElement(HelpPage));
    router.define(CentrePaths.operateLog, (params) =>
      createElement(OperateLogPage, { devcode: firstParam(params, 'devcode') }),
    );
    router.define(CentrePaths.msgCenter, () => createElement(MessageCenterPage));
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
    router.define(CentrePaths.themeSetPage, () => createElement(ThemeSetPage));
    router.define(CentrePaths.fontSizePage, () => createElement(FontSizePage));
    router.define(CentrePaths.languagePage, () => createElement(LanguagePage));
    router.define(CentrePaths.aboutPage, () => createElement(AboutPage));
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
