/*
 * Drives the window hook through a mounted root: a path opened by the hook must render its page
 * and be reported as the top route. The route is defined before any test opens it, and the hook is
 * deleted after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstParam } from '../routers/queryString';
import { appRouter } from '../routers/Router';
import { installRouteOpener } from './routeOpener';
import { renderRoot } from '../testkit/root';

function Page({ label }: { label: string }) {
  return <Text testID="page">{label}</Text>;
}

beforeAll(() => {
  appRouter.define('/hidden/page', (params) => (
    <Page label={`hidden ${firstParam(params, 'code')}`} />
  ));
});

afterEach(() => {
  delete window.__marlivoRoutes;
});

describe('route opener', () => {
  it('is installed on the web only', () => {
    // The platform is passed in, so the result does not depend on where the tests run.
    expect(installRouteOpener('android')).toBe(false);
    expect(installRouteOpener('ios')).toBe(false);
    expect(window.__marlivoRoutes).toBeUndefined();
    expect(installRouteOpener('web')).toBe(true);
    expect(window.__marlivoRoutes).toBeDefined();
  });

  it('pushes a route with its query and reports the top route', async () => {
    installRouteOpener('web');
    await renderRoot({ initialPage: <Page label="root" /> });
    expect(window.__marlivoRoutes!.current()).toBe('/');
    await act(async () => window.__marlivoRoutes!.open('/hidden/page?code=a%20b'));
    expect(screen.getByTestId('page').props.children).toBe('hidden a b');
    // The page receives the decoded query, while the route keeps the path as it was pushed.
    expect(window.__marlivoRoutes!.current()).toBe('/hidden/page?code=a%20b');
  });
});
