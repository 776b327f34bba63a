// Routes of this module (/person/). Each page is defined here once it exists.
import { createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { CentrePaths } from './centrePaths';
import { AboutPage } from './page/AboutPage';
import { CompletePage } from './page/CompletePage';
import { FontSizePage } from './page/FontSizePage';
import { HelpPage } from './page/HelpPage';
import { LanguagePage } from './page/LanguagePage';
import { MessageCenterPage } from './page/MessageCenterPage';
import { OperateLogPage } from './page/OperateLogPage';
import { SettingPage } from './page/SettingPage';
import { ThemeSetPage } from './page/ThemeSetPage';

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
  }
}
