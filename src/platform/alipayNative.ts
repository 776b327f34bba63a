// The Alipay port of a phone: the native module of @uiw/react-native-alipay ("RNAlipay").
// Its JavaScript entry only forwards to that module (and logs it on import), so the port
// calls the module itself. The library has no installed test: Alipay counts as installed
// when the system can open its URL scheme (declared as a query by plugins/withAlipay).
import { Linking, NativeModules, Platform } from 'react-native';

import { settings } from '../config/settings';
import type { AlipayPort, AliPayResult } from './alipay';

export interface NativeAlipayModule {
  /** Resolves with the result map: `resultStatus`, `result`, `memo`. */
  alipay(orderInfo: string): Promise<unknown>;
  /** iOS: the app's URL scheme, by which Alipay returns to the app. */
  setAlipayScheme?(scheme: string): void;
  /** Android: the sandbox or the production environment. */
  setAlipaySandbox?(sandbox: boolean): void;
}

/** The address the Alipay app answers to on each system. */
export const ALIPAY_PROBE_URL: Record<'android' | 'ios', string> = {
  android: 'alipays://',
  ios: 'alipay://',
};

/** "订单支付失败": the status given when the SDK itself fails. */
export const ALIPAY_FAILED = '4000';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** The port's result map for the SDK's answer: the texts as Alipay gave them. */
export function aliPayResultOf(answer: unknown): AliPayResult {
  const map = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  return { resultStatus: text(map.resultStatus), result: text(map.result), memo: text(map.memo) };
}

export function createNativeAlipay(
  load: () => NativeAlipayModule | null,
  os: 'android' | 'ios',
  scheme: string,
): AlipayPort {
  let prepared = false;
  return {
    async isInstalled() {
      if (!load()) return false;
      try {
        return await Linking.canOpenURL(ALIPAY_PROBE_URL[os]);
      } catch {
        return false;
      }
    },
    async pay(orderInfo: string) {
      const native = load();
      if (!native) return { resultStatus: ALIPAY_FAILED, result: '', memo: 'no Alipay SDK' };
      try {
        if (!prepared) {
          if (os === 'ios') native.setAlipayScheme?.(scheme);
          else native.setAlipaySandbox?.(false);
          prepared = true;
        }
        return aliPayResultOf(await native.alipay(orderInfo));
      } catch (e) {
        return {
          resultStatus: ALIPAY_FAILED,
          result: '',
          memo: e instanceof Error ? e.message : String(e),
        };
      }
    },
  };
}

export const nativeAlipay: AlipayPort = createNativeAlipay(
  () => (NativeModules.RNAlipay as NativeAlipayModule | undefined) ?? null,
  Platform.OS === 'ios' ? 'ios' : 'android',
  settings.alipayScheme,
);
