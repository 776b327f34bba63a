// Routes of this module (/person/). Each page is defined here once it exists.
import { createElement } from 'react';

import type { IRouterProvider } from '../routers/IRouterProvider';
import { firstParam } from '../routers/queryString';
import type { Router } from '../routers/Router';
import { CompletePage } from './page/CompletePage';

export const PersonPaths = {
  completePage: '/person/completePage',
} as const;

export class PersonRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(PersonPaths.completePage, (params) =>
      createElement(CompletePage, {
        title: firstParam(params, 'title'),
        content: firstParam(params, 'content'),
        signOut: firstParam(params, 'signOut') === '1',
      }),
    );
  }
}
