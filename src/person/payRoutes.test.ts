/*
 * Builds each path through a Router filled by PersonRouter and compares the component and props of
 * the element, without rendering it. The cases fix how a query becomes props: a missing parameter
 * is the empty string, the first of a repeated one wins, and `x`, which the page does not take, is
 * dropped.
 */
import { Router } from '../routers/Router';
import { MeltLogPage } from './page/MeltLogPage';
import { MeltMainPage } from './page/MeltMainPage';
import { PayDevicePage } from './page/PayDevicePage';
import { PayRecordPage } from './page/PayRecordPage';
import { PaySelectPage } from './page/PaySelectPage';
import { PersonRouter } from './PersonRouter';

/**
 * Made anew for each case, so no registration carries over.
 */
function router(): Router {
  const r = new Router();
  new PersonRouter().initRouter(r);
  return r;
}

describe('renewal, payment and dealer routes', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['/person/payDevicePage', PayDevicePage, { iotCode: '' }],
    ['/person/payDevicePage?iotCode=IOT1&iotCode=IOT2', PayDevicePage, { iotCode: 'IOT1' }],
    ['/person/payRecordPage?x=1', PayRecordPage, {}],
    ['/person/paySelectPage', PaySelectPage, { iotCode: '', type: '', sum: '', snTable: '' }],
    [
      '/person/paySelectPage?iotCode=SN_1&type=2&sum=3&snTable=1',
      PaySelectPage,
      { iotCode: 'SN_1', type: '2', sum: '3', snTable: '1' },
    ],
    ['/person/meltMainPage', MeltMainPage, {}],
    ['/person/meltLogPage', MeltLogPage, {}],
  ])('%s', (path, page, props) => {
    const built = router().build(path);
    expect(built.type).toBe(page);
    // Values stay text: `type=2` arrives as '2'.
    expect(built.props).toEqual(props);
  });
});
