// Routes of the news search (/news/search). The project editor's "/home/operateProject" is
// defined here once its page exists.
import { createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import type { Router } from '../routers/Router';
import { SearchPage } from './page/SearchPage';

export const HomeChildPaths = {
  newsSearch: '/news/search',
} as const;

export class HomeChildRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(HomeChildPaths.newsSearch, () => createElement(SearchPage));
  }
}
