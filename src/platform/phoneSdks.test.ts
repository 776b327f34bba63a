import { AlipaySdk, StandInAlipay } from './alipay';
import { nativeAlipay } from './alipayNative';
import { plugPhoneSdks } from './phoneSdks';
import { StandInWeChat, WeChatSdk } from './wechat';
import { nativeWeChat } from './wechatNative';

beforeEach(() => {
  WeChatSdk.use(new StandInWeChat());
  AlipaySdk.use(new StandInAlipay());
});

describe('the SDKs plugged in at start', () => {
  it.each(['android', 'ios'])('are the native ones on %s', (os) => {
    expect(plugPhoneSdks(os)).toBe(true);
    expect(WeChatSdk.port).toBe(nativeWeChat);
    expect(AlipaySdk.port).toBe(nativeAlipay);
  });

  it('stay the stand-ins in the browser', () => {
    expect(plugPhoneSdks('web')).toBe(false);
    expect(WeChatSdk.port).toBeInstanceOf(StandInWeChat);
    expect(AlipaySdk.port).toBeInstanceOf(StandInAlipay);
  });
});
