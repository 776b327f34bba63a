// Plugs the phone's WeChat and Alipay SDKs into their ports; the browser keeps the
// stand-ins, which its tests drive.
import { Platform } from 'react-native';

import { AlipaySdk } from './alipay';
import { phoneAlipay, phoneWeChat } from './phoneSdkPorts';
import { WeChatSdk } from './wechat';

/** True when the SDKs were plugged in (Android and iOS). */
export function plugPhoneSdks(os: string = Platform.OS): boolean {
  if (os !== 'android' && os !== 'ios') return false;
  if (!phoneWeChat || !phoneAlipay) return false;
  // The ports' `use` plugs in an SDK; it is no React hook.
  /* eslint-disable react-hooks/rules-of-hooks */
  WeChatSdk.use(phoneWeChat);
  AlipaySdk.use(phoneAlipay);
  /* eslint-enable react-hooks/rules-of-hooks */
  return true;
}
