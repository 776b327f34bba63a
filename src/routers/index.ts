// Navigation for pages and modules.
export { AppNavigator } from './AppNavigator';
export type { IRouterProvider } from './IRouterProvider';
export { NavigatorUtils, type PushOptions } from './NavigatorUtils';
export { NotFoundPage } from './NotFoundPage';
export { hasName, type PageRoute, usePageRoute } from './PageRoute';
export { firstParam, parseQuery, type RouteParams } from './queryString';
export { appRouter, type RouteHandler, Router } from './Router';
export { useWillPop, type WillPop } from './useWillPop';
