// The WeChat port of a phone: the native module of expo-native-wechat. Its JavaScript layer
// turns each call into a promise of WeChat's later answer and keeps no stream of responses,
// so the port speaks to the native module itself: every call carries an id and is answered
// by a "ResponseData" event with that id and a success flag; what the WeChat app hands back
// arrives as "ResponseFromNotification" events.
import { requireOptionalNativeModule } from 'expo';

import type {
  WeChatPort,
  WxAuthRequest,
  WxPayRequest,
  WxRegistration,
  WxResponse,
  WxResponseListener,
} from './wechat';

/** One answer of WeChat as the native module reports it. */
export interface NativeWxNotification {
  type?: string;
  errorCode?: unknown;
  errorStr?: unknown;
  data?: Record<string, unknown> | null;
}

interface CallAnswer {
  id?: string;
  success?: unknown;
}

interface Subscription {
  remove(): void;
}

export interface NativeWeChatModule {
  registerApp(args: { id: string; appid: string; universalLink: string; log: boolean }): void;
  isWechatInstalled(args: { id: string }): void;
  sendAuthRequest(args: { id: string; scope: string; state: string }): void;
  requestPayment(args: {
    id: string;
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): void;
  addListener(event: 'ResponseData', listener: (answer: CallAnswer) => void): Subscription;
  addListener(
    event: 'ResponseFromNotification',
    listener: (notification: NativeWxNotification) => void,
  ): Subscription;
}

/** The command type of an authorisation response in the WeChat SDK. */
export const WX_COMMAND_SENDAUTH = 1;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const code = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/** The port's form of a response; null for the kinds the app does not ask for. */
export function wxResponseOf(n: NativeWxNotification): WxResponse | null {
  const data = n.data ?? {};
  if (n.type === 'SendAuthResp') {
    return {
      kind: 'auth',
      errCode: code(n.errorCode),
      code: text(data.code),
      state: text(data.state),
      lang: text(data.lang),
      country: text(data.country),
      type: WX_COMMAND_SENDAUTH,
    };
  }
  if (n.type === 'PayResp') {
    return { kind: 'pay', errCode: code(n.errorCode), errStr: text(n.errorStr) };
  }
  return null;
}

/** A port over a native module; without one (a build without it) WeChat is never there. */
export function createNativeWeChat(load: () => NativeWeChatModule | null): WeChatPort {
  let native: NativeWeChatModule | null | undefined;
  let seq = 0;
  const waiting = new Map<string, (ok: boolean) => void>();
  const listeners = new Set<WxResponseListener>();

  const module = (): NativeWeChatModule | null => {
    if (native !== undefined) return native;
    native = load();
    native?.addListener('ResponseData', (answer) => {
      const done = answer.id === undefined ? undefined : waiting.get(answer.id);
      if (!done) return;
      waiting.delete(answer.id as string);
      done(answer.success === true);
    });
    native?.addListener('ResponseFromNotification', (n) => {
      const response = wxResponseOf(n);
      if (response) for (const l of [...listeners]) l(response);
    });
    return native;
  };

  /** Runs one native call; true when the module reports success. */
  const call = (run: (m: NativeWeChatModule, id: string) => void): Promise<boolean> => {
    const m = module();
    if (!m) return Promise.resolve(false);
    const id = `wx${++seq}`;
    return new Promise<boolean>((resolve) => {
      waiting.set(id, resolve);
      try {
        run(m, id);
      } catch {
        waiting.delete(id);
        resolve(false);
      }
    });
  };

  return {
    registerApp({ appId, universalLink }: WxRegistration) {
      return call((m, id) =>
        m.registerApp({ id, appid: appId, universalLink: universalLink ?? '', log: false }),
      );
    },
    isInstalled() {
      return call((m, id) => m.isWechatInstalled({ id }));
    },
    sendAuth({ scope, state }: WxAuthRequest) {
      return call((m, id) => m.sendAuthRequest({ id, scope, state }));
    },
    // The module sends the app id it was registered with and the package "Sign=WXPay".
    pay(request: WxPayRequest) {
      return call((m, id) =>
        m.requestPayment({
          id,
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: String(request.timeStamp),
          sign: request.sign,
        }),
      );
    },
    subscribe(listener: WxResponseListener) {
      module();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const nativeWeChat: WeChatPort = createNativeWeChat(() =>
  requireOptionalNativeModule<NativeWeChatModule>('ExpoNativeWechat'),
);
