/*
 * Checks that each login path leads to its page with the right props. A path is matched on a
 * router of its own and the handler is called directly; the element it returns is compared by type
 * and props and never rendered.
 */
import type { ReactElement } from 'react';

import { Router } from '../routers/Router';
import { LoginRouter } from './LoginRouter';
import { BindCodePage, ForgetCodePage, RegisterCodePage } from './page/CodePages';
import { LoginCodePage } from './page/LoginCodePage';
import { LoginPage } from './page/LoginPage';
import { ForgetPwdPage, RegisterPwdPage } from './page/PwdPages';

/**
 * Uses a new router for each case instead of the app's shared one, so no routes of other modules
 * take part.
 */
function routes(): Router {
  const router = new Router();
  router.notFoundHandler = () => (<></>) as ReactElement;
  new LoginRouter().initRouter(router);
  return router;
}

describe('LoginRouter', () => {
  // A repeated parameter counts with its first value, and names are case-sensitive, so openid
  // leaves openId empty. Values arrive decoded: union%20x%2By becomes union x+y.
  it.each([
    ['/login/loginMain', LoginPage, {}],
    ['/login/loginCodePage', LoginCodePage, {}],
    ['/login/registerCodePage', RegisterCodePage, {}],
    ['/login/registerPwdPage?phone=13700000001', RegisterPwdPage, { phone: '13700000001' }],
    ['/login/forgetCodePage', ForgetCodePage, {}],
    ['/login/forgetPwdPage', ForgetPwdPage, { phone: '' }],
    ['/login/forgetPwdPage?phone=13700000001', ForgetPwdPage, { phone: '13700000001' }],
    ['/login/bindCodePage?openId=u1&openId=u2', BindCodePage, { openId: 'u1' }],
    ['/login/bindCodePage?openid=u1', BindCodePage, { openId: '' }],
    ['/login/bindCodePage?openId=union%20x%2By', BindCodePage, { openId: 'union x+y' }],
  ])('%s builds its page', (path, page, props) => {
    const match = routes().match(path);
    expect(match.found).toBe(true);
    const element = match.handler(match.params);
    expect(element.type).toBe(page);
    expect(element.props).toEqual(props);
  });
});
