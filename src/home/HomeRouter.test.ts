/*
 * Builds pages from route paths and checks the page type and the props that the query turns into.
 * Most cases run on a fresh router filled by the two home providers; the last one goes through the
 * shared `Routes.router`.
 */
import { HomeChildRouter } from '../homeChild/HomeChildRouter';
import { SearchPage } from '../homeChild/page/SearchPage';
import { Routes } from '../routers/Routes';
import { Router } from '../routers/Router';
import { HomeRouter } from './HomeRouter';
import { HomePage } from './page/HomePage';
import { OperateProjectPage } from './page/OperateProjectPage';

/**
 * `HomeRouter` defines only the main page, so the search and editor paths need the second
 * provider.
 */
function router(): Router {
  const r = new Router();
  new HomeRouter().initRouter(r);
  new HomeChildRouter().initRouter(r);
  return r;
}

describe('home routes', () => {
  it.each([
    ['/home/homeMain', HomePage],
    ['/home/homeMain?type=1&x', HomePage],
    ['/news/search', SearchPage],
    ['/news/search?search=abc', SearchPage],
  ])('%s builds its page without inputs', (path, page) => {
    const built = router().build(path);
    expect(built.type).toBe(page);
    expect(built.props).toEqual({});
  });

  // Inputs missing from the query arrive as ''. In the second case %E4%BA%8C decodes to 二 and the
  // plus sign to a blank.
  it.each([
    ['/home/operateProject', { type: '', name: '', adderss: '', xmcode: '' }],
    [
      '/home/operateProject?type=1&name=%E4%BA%8C&adderss=x+y&xmcode=XM0102',
      { type: '1', name: '二', adderss: 'x y', xmcode: 'XM0102' },
    ],
  ])('%s opens the project editor with its inputs', (path, props) => {
    const built = router().build(path);
    expect(built.type).toBe(OperateProjectPage);
    expect(built.props).toEqual(props);
  });

  it('the shell\'s "/home" is the main page', () => {
    Routes.initRoutes();
    expect(Routes.router.build('/home').type).toBe(HomePage);
  });
});
