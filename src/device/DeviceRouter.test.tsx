/*
 * Builds device paths through a real router and compares the type and props of the resulting
 * element. No page is rendered, so the checks cover only the choice of page and the reading of its
 * parameters.
 */
import { Router } from '../routers/Router';
import { DeviceRouter } from './DeviceRouter';
import { DeviceDetailPage } from './page/DeviceDetailPage';
import { DeviceListPage } from './page/DeviceListPage';
import { DeviceOxygen } from './page/DeviceOxygen';
import { DeviceOxygenTimer } from './page/DeviceOxygenTimer';
import { DeviceParam2Page } from './page/DeviceParam2Page';
import { DeviceTerminal } from './page/DeviceTerminal';
import { OxgenList } from './page/OxgenList';
import { TimerParamPage } from './page/TimerParamPage';

/**
 * A new router for each call keeps the rows independent. The not-found handler returns a bare
 * fragment, whose type can't equal a page component.
 */
function routed(path: string) {
  const router = new Router();
  router.notFoundHandler = () => <></>;
  new DeviceRouter().initRouter(router);
  return router.build(path);
}

describe('device routes', () => {
  // Each row holds a path, the expected page and its full props. With
  // `code=A&code=B&projectId=7&fathers_Name`, the first `code` wins and the name without a value
  // becomes an empty string, as an absent parameter does. Escapes arrive decoded: `IOT%201` gives
  // "IOT 1".
  it.each([
    [
      '/device/deviceList?idCode=101&xmCode=XM1&userCode=U1&fathers_Name=%E5%BC%A0',
      DeviceListPage,
      { idCode: '101', xmCode: 'XM1', userCode: 'U1', fathers_Name: '张' },
    ],
    [
      '/device/deviceDetail?code=IOT1',
      DeviceDetailPage,
      { code: 'IOT1', projectId: '', fathers_Name: '' },
    ],
    [
      '/device/deviceDetail?code=A&code=B&projectId=7&fathers_Name',
      DeviceDetailPage,
      { code: 'A', projectId: '7', fathers_Name: '' },
    ],
    [
      '/device/deviceParam?type=electricity&code=IOT1',
      DeviceParam2Page,
      { type: 'electricity', code: 'IOT1' },
    ],
    [
      '/device/deviceParam?type=timer10&type=timer1',
      DeviceParam2Page,
      { type: 'timer10', code: '' },
    ],
    ['/device/timerParam?code=IOT1', TimerParamPage, { code: 'IOT1' }],
    ['/device/terminalParam?code=IOT2&code=IOT3', DeviceTerminal, { code: 'IOT2' }],
    ['/device/oxygenTimerParam?code=IOT1', DeviceOxygenTimer, { code: 'IOT1' }],
    ['/device/devOxygenParam', DeviceOxygen, { code: '' }],
    ['/device/oxgenListParamPage?code=IOT%201', OxgenList, { code: 'IOT 1' }],
  ])('%s builds its page with the first value of each parameter', (path, page, props) => {
    const element = routed(path);
    expect(element.type).toBe(page);
    expect(element.props).toEqual(props);
  });
});
