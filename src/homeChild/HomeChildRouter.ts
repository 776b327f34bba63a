// Routes of the news search (/news/search) and the project editor (/home/operateProject).
import { createElement } from 'react';

import { OperateProjectPage } from '../home/page/OperateProjectPage';
import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { HomeChildPaths } from './homeChildPaths';
import { SearchPage } from './page/SearchPage';

export class HomeChildRouter implements IRouterProvider {
  /**
   * Must run on the router before either path is opened. The handlers create a new element for
   * each call.
   */
  initRouter(router: Router): void {
    router.define(HomeChildPaths.newsSearch, () => createElement(SearchPage));
    // The page gets its values from the query alone. The keys, adderss included, must be spelled
    // in the opened path exactly as here for a value to arrive.
    router.define(HomeChildPaths.operateProject, (params) =>
      createElement(OperateProjectPage, {
        type: firstParam(params, 'type'),
        name: firstParam(params, 'name'),
        adderss: firstParam(params, 'adderss'),
        xmcode: firstParam(params, 'xmcode'),
      }),
    );
  }
}
