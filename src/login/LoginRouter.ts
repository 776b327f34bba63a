// Routes of the sign-in module (/login/), in the order they are added.
import { createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { LoginPaths } from './loginPaths';
import { BindCodePage, ForgetCodePage, RegisterCodePage } from './page/CodePages';
import { LoginCodePage } from './page/LoginCodePage';
import { LoginPage } from './page/LoginPage';
import { ForgetPwdPage, RegisterPwdPage } from './page/PwdPages';

/**
 * Every route is given a function that builds its page element, so initRouter itself creates none.
 * Pages that depend on an earlier step read it from the route parameters.
 */
export class LoginRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(LoginPaths.loginMain, () => createElement(LoginPage));
    router.define(LoginPaths.loginCodePage, () => createElement(LoginCodePage));
    router.define(LoginPaths.registerCodePage, () => createElement(RegisterCodePage));
    // The phone number arrives from the registration code page, which pushes it as the phone
    // parameter once the SMS code has passed.
    router.define(LoginPaths.registerPwdPage, (params) =>
      createElement(RegisterPwdPage, { phone: firstParam(params, 'phone') }),
    );
    router.define(LoginPaths.forgetCodePage, () => createElement(ForgetCodePage));
    router.define(LoginPaths.forgetPwdPage, (params) =>
      createElement(ForgetPwdPage, { phone: firstParam(params, 'phone') }),
    );
    // The openId parameter carries the union id that the password screen obtained from WeChat.
    // Without a value, the binding page refuses at its button, before any request.
    router.define(LoginPaths.bindCodePage, (params) =>
      createElement(BindCodePage, { openId: firstParam(params, 'openId') }),
    );
  }
}
