/*
 * Runs the phone's Alipay port against a mocked native module and a spied Linking.canOpenURL, so
 * neither the app nor the SDK is needed. Most tests build their port through the `port` helper,
 * and each port made there does its own one-time set-up before its first payment. The last two go
 * round the helper: one pays through the exported nativeAlipay, the other gives a loader that
 * finds no module.
 */
import { Linking, NativeModules } from 'react-native';

import { settings } from '../config/settings';
import {
  ALIPAY_FAILED,
  ALIPAY_PROBE_URL,
  createNativeAlipay,
  type NativeAlipayModule,
  nativeAlipay,
} from './alipayNative';

const PAID = JSON.stringify({
  alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: 'O1' },
  sign_type: 'RSA2',
});

/**
 * Required turns the two optional setters into mocks that are present, so their calls can be
 * counted.
 */
let native: jest.Mocked<Required<NativeAlipayModule>>;
let canOpen: jest.SpyInstance;
beforeEach(() => {
  native = {
    alipay: jest.fn(),
    setAlipayScheme: jest.fn(),
    setAlipaySandbox: jest.fn(),
  };
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => canOpen.mockRestore());

/**
 * The loader reads `native` when it is called, so a port uses the mock built by beforeEach for the
 * running test.
 */
const port = (os: 'android' | 'ios') => createNativeAlipay(() => native, os, 'marlivopay');

describe('Alipay on a phone', () => {
  it.each(['android', 'ios'] as const)('asks %s whether the Alipay scheme opens', async (os) => {
    expect(await port(os).isInstalled()).toBe(true);
    expect(canOpen).toHaveBeenCalledWith(ALIPAY_PROBE_URL[os]);
    canOpen.mockResolvedValue(false);
    expect(await port(os).isInstalled()).toBe(false);
    // A rejected query is caught inside isInstalled and counts as not installed, the same answer
    // as a plain false.
    canOpen.mockRejectedValue(new Error('no queries'));
    expect(await port(os).isInstalled()).toBe(false);
  });

  it.each([
    ['9000', PAID, ''],
    ['8000', '', '正在处理中'],
    ['4000', '', '订单支付失败'],
    ['5000', '', '重复请求'],
    ['6001', '', '用户中途取消'],
    ['6002', '', '网络连接出错'],
    ['6004', '', '支付结果未知'],
  ])('keeps the result map of status %s as Alipay gave it', async (resultStatus, result, memo) => {
    native.alipay.mockResolvedValue({ resultStatus, result, memo });
    expect(await port('android').pay('app_id=1&biz_content=%7B%7D')).toEqual({
      resultStatus,
      result,
      memo,
    });
    expect(native.alipay).toHaveBeenCalledWith('app_id=1&biz_content=%7B%7D');
  });

  // The number 9000 becomes the text '9000' and the absent memo an empty text. A null answer is
  // read as an empty object, which leaves all three texts empty.
  it.each<[string, unknown, { resultStatus: string; result: string; memo: string }]>([
    [
      'a numeric status',
      { resultStatus: 9000, result: PAID },
      { resultStatus: '9000', result: PAID, memo: '' },
    ],
    ['no map at all', null, { resultStatus: '', result: '', memo: '' }],
  ])('reads %s as texts', async (_name, answer, expected) => {
    native.alipay.mockResolvedValue(answer);
    expect(await port('ios').pay('o')).toEqual(expected);
  });

  it('reports a failing SDK as a failed payment, not as an open one', async () => {
    // pay catches the rejection and resolves with a result map, so a caller waiting for the
    // payment still gets an answer, with the error's message as memo.
    native.alipay.mockRejectedValue(new Error('no current activity'));
    expect(await port('android').pay('o')).toEqual({
      resultStatus: ALIPAY_FAILED,
      result: '',
      memo: 'no current activity',
    });
  });

  it('returns to the app by its scheme on iOS and pays in production on Android, once', async () => {
    native.alipay.mockResolvedValue({ resultStatus: '6001', result: '', memo: '' });
    const ios = port('ios');
    await ios.pay('o');
    // The second payment on the same port skips the set-up; a new port would repeat it.
    await ios.pay('o');
    expect(native.setAlipayScheme.mock.calls).toEqual([['marlivopay']]);
    expect(native.setAlipaySandbox).not.toHaveBeenCalled();
    // Both ports share one mocked module, so the iOS call is cleared before Android is checked for
    // making none.
    native.setAlipayScheme.mockClear();
    const android = port('android');
    await android.pay('o');
    await android.pay('o');
    expect(native.setAlipaySandbox.mock.calls).toEqual([[false]]);
    expect(native.setAlipayScheme).not.toHaveBeenCalled();
  });

  it('uses the RNAlipay module with the scheme of the build settings', async () => {
    native.alipay.mockResolvedValue({ resultStatus: '9000', result: PAID, memo: '' });
    // nativeAlipay looks the module up at each call, so setting it after the import is early
    // enough. Its set-up state lasts as long as the imported module: a second test paying through
    // it would see no further setAlipayScheme call.
    NativeModules.RNAlipay = native;
    try {
      expect((await nativeAlipay.pay('o')).resultStatus).toBe('9000');
      expect(native.setAlipayScheme).toHaveBeenCalledWith(settings.alipayScheme);
    } finally {
      delete NativeModules.RNAlipay;
    }
  });

  it('counts Alipay as absent in a build without the native module', async () => {
    const none = createNativeAlipay(() => null, 'android', 'marlivopay');
    expect(await none.isInstalled()).toBe(false);
    // The spy would answer true, so the false above comes from the missing module, before any
    // scheme is queried.
    expect(canOpen).not.toHaveBeenCalled();
    expect((await none.pay('o')).resultStatus).toBe(ALIPAY_FAILED);
  });
});
