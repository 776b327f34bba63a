// The payment and sign-in SDKs of a phone build.
export { nativeAlipay as phoneAlipay } from './alipayNative';
export { nativeWeChat as phoneWeChat } from './wechatNative';
