/*
 * Builds the alarm routes from path texts and checks the type and props of the resulting element,
 * without rendering any page. Every build uses a fresh router that holds just these routes.
 * Missing parameters are covered too: they arrive as empty texts, or as a null alarm on the detail
 * route.
 */
import { Router } from '../routers/Router';
import { AlertRouter } from './AlertRouter';
import { AlertDetailPage } from './page/AlertDetailPage';
import { AlertDevlistPage } from './page/AlertDevlistPage';
import { AlertObjectPage } from './page/AlertObjectPage';
import { DataTableDemo } from './page/DataTableDemo';
import { DevAlertPage } from './page/DevAlertPage';

function router(): Router {
  const r = new Router();
  // An element whose type equals no page, so a path that ended here would fail the type check.
  r.notFoundHandler = () => ({ type: 'not found', props: {}, key: null }) as never;
  new AlertRouter().initRouter(r);
  return r;
}

describe('alarm routes', () => {
  it.each([
    [
      '/alert/devAlerParam?iotcode=IOT5&stext=%E4%BA%94',
      DevAlertPage,
      { iotcode: 'IOT5', stext: '五' },
    ],
    ['/alert/devAlerParam', DevAlertPage, { iotcode: '', stext: '' }],
    ['/alert/alertObjectPage?projectId=101', AlertObjectPage, { projectId: '101' }],
    ['/alert/alertObjectPage', AlertObjectPage, { projectId: '' }],
    ['/alert/alertDevlistPage', AlertDevlistPage, {}],
    ['/alert/alerttext', DataTableDemo, {}],
    ['/alert/alertDetail?stext=x', AlertDetailPage, { alarm: null, stext: 'x' }],
  ])('%s builds its page with its inputs', (path, page, props) => {
    const built = router().build(path);
    expect(built.type).toBe(page);
    expect(built.props).toEqual(props);
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992; hence the bigint
  // literal, while the small `BIZ_SID` stays a number.
  it('the detail route converts the record, a long id exact', () => {
    const json = encodeURIComponent('{"DEV_ALERT_CONTENT_ID":9007199254740993,"BIZ_SID":2}');
    const built = router().build(`/alert/alertDetail?json=${json}`);
    expect(built.props).toMatchObject({
      alarm: { DEV_ALERT_CONTENT_ID: 9007199254740993n, BIZ_SID: 2 },
      stext: '',
    });
  });
});
