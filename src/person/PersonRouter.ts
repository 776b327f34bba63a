// Routes of this module (/person/). Each page is defined here once it exists.
import { createElement } from 'react';

import { PersonInfoEntity } from '../entity/accountEntity';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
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
import { PersonPaths } from './personPaths';

/**
 * Ties the paths in `PersonPaths` to their pages. It keeps no state, so separate instances can
 * fill separate routers, as the tests do with a router of their own and the shared one.
 */
export class PersonRouter implements IRouterProvider {
  /**
   * Each `define` stores a builder, and the page element is made when the router calls it for a
   * matching path. Run this on a router before any of these paths is opened there. Elements are
   * made with `createElement` because a `.ts` file cannot hold JSX.
   */
  initRouter(router: Router): void {
    router.define(PersonPaths.setting, () => createElement(SettingPage));
    router.define(PersonPaths.help, () => createElement(HelpPage));
    // `firstParam` gives the first value of a repeated parameter and an empty text for a missing
    // one, so the page always gets a string and has to treat an empty `devcode` as not given.
    router.define(PersonPaths.operateLog, (params) =>
      createElement(OperateLogPage, { devcode: firstParam(params, 'devcode') }),
    );
    router.define(PersonPaths.msgCenter, () => createElement(MessageCenterPage));
    router.define(PersonPaths.devShare, () => createElement(DeviceSharePage));
    // `?title=A+B&code=p1&code=p2&type=m` reaches the page as title `A B`, code `p1` and type `m`;
    // without a query all three are empty texts.
    router.define(PersonPaths.shareDetails, (params) =>
      createElement(ShareDetails, {
        title: firstParam(params, 'title'),
        code: firstParam(params, 'code'),
        type: firstParam(params, 'type'),
      }),
    );
    // The whole parameter map goes to the entity, which picks out its own fields. Absent ones
    // become null here, not empty texts, and a `clusternum` that is not a number is null as well.
    router.define(PersonPaths.personInfo, (params) =>
      createElement(PersonInfoPage, { profile: PersonInfoEntity.paramFromJson(params) }),
    );
    router.define(PersonPaths.bindPhoneInput, () => createElement(BindPhoneInputPage));
    router.define(PersonPaths.bindPhoneCode, (params) =>
      createElement(BindPhoneCodePage, { phone: firstParam(params, 'phone') }),
    );
    // `signOut` is true for the exact text `1` only; a missing value, `0` or `true` all give
    // false. A caller that wants the sign-out must therefore write `signOut=1`.
    router.define(PersonPaths.completePage, (params) =>
      createElement(CompletePage, {
        title: firstParam(params, 'title'),
        content: firstParam(params, 'content'),
        signOut: firstParam(params, 'signOut') === '1',
      }),
    );
    router.define(PersonPaths.themeSetPage, () => createElement(ThemeSetPage));
    router.define(PersonPaths.fontSizePage, () => createElement(FontSizePage));
    router.define(PersonPaths.languagePage, () => createElement(LanguagePage));
    router.define(PersonPaths.aboutPage, () => createElement(AboutPage));
    router.define(PersonPaths.unlockWxPage, (params) =>
      createElement(UnlockWxPage, { phone: firstParam(params, 'phone') }),
    );
    // The code arrives decoded: `QIRN%23x` in the address is `QIRN#x` in the page, so callers have
    // to encode such characters.
    router.define(PersonPaths.platformLoginPage, (params) =>
      createElement(PlatformLoginPage, { code: firstParam(params, 'code') }),
    );
    router.define(PersonPaths.payDevicePage, (params) =>
      createElement(PayDevicePage, { iotCode: firstParam(params, 'iotCode') }),
    );
    router.define(PersonPaths.payRecordPage, () => createElement(PayRecordPage));
    // All four values stay texts, `sum` included: nothing is parsed or checked on the way, so the
    // page must expect an empty or non-numeric sum.
    router.define(PersonPaths.paySelectPage, (params) =>
      createElement(PaySelectPage, {
        iotCode: firstParam(params, 'iotCode'),
        type: firstParam(params, 'type'),
        sum: firstParam(params, 'sum'),
        snTable: firstParam(params, 'snTable'),
      }),
    );
    router.define(PersonPaths.meltMainPage, () => createElement(MeltMainPage));
    router.define(PersonPaths.meltLogPage, () => createElement(MeltLogPage));
  }
}
