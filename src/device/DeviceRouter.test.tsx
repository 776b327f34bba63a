import { Router } from '../routers/Router';
import { DeviceRouter } from './DeviceRouter';
import { DeviceDetailPage } from './page/DeviceDetailPage';
import { DeviceListPage } from './page/DeviceListPage';

function routed(path: string) {
  const router = new Router();
  router.notFoundHandler = () => <></>;
  new DeviceRouter().initRouter(router);
  return router.build(path);
}

describe('device routes', () => {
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
  ])('%s builds its page with the first value of each parameter', (path, page, props) => {
    const element = routed(path);
    expect(element.type).toBe(page);
    expect(element.props).toEqual(props);
  });
});
