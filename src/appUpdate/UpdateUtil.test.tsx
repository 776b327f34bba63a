/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';

import {
  type TestSim,
  captureLog,
  openPrefs,
  pointDioAt,
  startTestSim,
} from '../testkit/simulator';
import { setPackageInfoSource } from '../platform/packageInfo';
import { DialogHost, hasShownDialog } from '../widgets/dialog/DialogHost';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { UpdateUtil } from './UpdateUtil';

// babel-jest lifts this call above the imports, so modules that import the store get this one,
// which reads as empty and drops what is written.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
}));

let t: TestSim;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  await openPrefs();
  t = await startTestSim();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.reset();
  pointDioAt(t, 2000);
  log = captureLog();
  render(<DialogHost />);
});
// The dialog stack is shared by the tests, so a dialog left open could make hasShownDialog true in
// a later case that expects none. The act call lets the mounted host redraw.
afterEach(() => {
  act(() => dialogStack.clear());
});

function installed(buildNumber: string) {
  setPackageInfoSource({
    fromPlatform: async () => ({
      appName: 'Marlivo',
      packageName: 'com.marlivo.app',
      version: '1.0.0',
      buildNumber,
    }),
  });
}

/**
 * The spread comes last, so a case can override a field. Passing undefined removes it, because
 * JSON.stringify leaves out undefined properties; that is how the missing address case is made.
 */
function data(fields: Record<string, unknown>) {
  return JSON.stringify({
    success: true,
    timestamp: 1,
    data: {
      UPDATE_CONTENT: '修复已知问题',
      VERSION_CODE: '10',
      VERSION_NAME: '1.2.0',
      VERSION_URL: 'http://127.0.0.1/download/marlivo-1.2.0.apk',
      ...fields,
    },
  });
}

/**
 * Without a reply the simulator answers from its own data. act waits for the whole check, so a
 * dialog it opens is rendered before the expectations run.
 */
async function check(reply?: string) {
  if (reply !== undefined) await t.fault({ op: 'appupdates', kind: 'raw', body: reply });
  await act(() => new UpdateUtil().checkAppUpdate());
}

describe('checkAppUpdate', () => {
  it('asks "appupdates" with type 0 and offers what the service holds when it is newer', async () => {
    installed('0');
    await check();
    const [request] = t.requests('appupdates');
    expect(request.fields).toEqual({ type: '0' });
    expect(request.method).toBe('POST');
    expect(hasShownDialog()).toBe(true);
    expect(screen.getByText('Application update')).toBeTruthy();
    expect(log.text()).toContain('updata:判断需要更新');
  });

  // Build numbers are compared as whole numbers: '12' beats '9' because 12n > 9n, though as text
  // '12' sorts before '9'. '1.2' and '' parse to null, and a null on either side means no dialog.
  it.each([
    ['the same build number', data({ VERSION_CODE: '9' }), '9', false],
    ['one greater', data({ VERSION_CODE: '10' }), '9', true],
    ['greater as a number, not as a text', data({ VERSION_CODE: '12' }), '9', true],
    ['smaller as a number', data({ VERSION_CODE: '10' }), '12', false],
    ['a version code that is no whole number', data({ VERSION_CODE: '1.2' }), '1', false],
    ['an installed build that is no whole number', data({ VERSION_CODE: '10' }), '', false],
    ['no data', JSON.stringify({ success: true, timestamp: 1 }), '1', false],
  ])('%s: dialog %p', async (_case, reply, build, offered) => {
    installed(build);
    await check(reply);
    expect(hasShownDialog()).toBe(offered);
  });

  it.each([
    ['a version code sent as a number', data({ VERSION_CODE: 12 }), '数据解析错误'],
    ['release notes sent as null', data({ UPDATE_CONTENT: null }), '数据解析错误'],
    ['a missing address', data({ VERSION_URL: undefined }), '数据解析错误'],
    [
      'a refusal',
      JSON.stringify({ success: false, timestamp: 1, error_msg: '服务维护中' }),
      '服务维护中',
    ],
  ])('%s offers nothing and is only logged', async (_case, reply, message) => {
    // Build 1 is older than the version codes 10 and 12 in these replies, so a missing dialog
    // comes from the failure and not from the comparison.
    installed('1');
    await check(reply);
    expect(hasShownDialog()).toBe(false);
    expect(log.text()).toContain(`updata:请求失败: ${message}`);
  });
});
