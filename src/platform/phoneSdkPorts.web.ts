// The web export has no payment or sign-in SDK: the stand-ins stay, and the phones' native
// modules stay out of it.
import type { AlipayPort } from './alipay';
import type { WeChatPort } from './wechat';

export const phoneAlipay: AlipayPort | null = null;
export const phoneWeChat: WeChatPort | null = null;
