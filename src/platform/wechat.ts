// The WeChat Open Platform SDK, as a port: registering the app, the installed test,
// authorisation and payment requests, and the stream of responses the WeChat app hands
// back.
//   WeChatSdk.use(port)   plugs in the platform's SDK
//   WeChatSdk.port        the SDK in use (a stand-in until one is plugged in)

export interface WxRegistration {
  appId: string;
  universalLink?: string;
}

export interface WxAuthRequest {
  scope: string;
  state: string;
}

/** A payment signed by the service. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number | string;
  sign: string;
}

export interface WxAuthResponse {
  readonly kind: 'auth';
  /** 0 for a granted authorisation; null when WeChat gave none. */
  readonly errCode: number | null;
  readonly code?: string | null;
  readonly state?: string | null;
  readonly lang?: string | null;
  readonly country?: string | null;
  readonly type?: number | null;
}

export interface WxPayResponse {
  readonly kind: 'pay';
  /** 0 paid, -1 failed, -2 cancelled by the user. */
  readonly errCode: number | null;
  readonly errStr?: string | null;
}

export type WxResponse = WxAuthResponse | WxPayResponse;

export type WxResponseListener = (response: WxResponse) => void;

export interface WeChatPort {
  registerApp(registration: WxRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the WeChat app for an authorisation; the answer arrives on the response stream. */
  sendAuth(request: WxAuthRequest): Promise<boolean>;
  /** Hands a payment to the WeChat app; the answer arrives on the response stream. */
  pay(request: WxPayRequest): Promise<boolean>;
  /** Subscribes to the responses; returns the unsubscribe function. */
  subscribe(listener: WxResponseListener): () => void;
}

/**
 * Stands in for the SDK where there is none (the browser, tests): WeChat counts as
 * installed only when `installed` is set, requests are kept in `sent`, and `emit`
 * plays a response of the WeChat app.
 */
export class StandInWeChat implements WeChatPort {
  installed = false;
  registration: WxRegistration | null = null;
  readonly sent: (WxAuthRequest | WxPayRequest)[] = [];
  private readonly listeners = new Set<WxResponseListener>();

  registerApp(registration: WxRegistration): Promise<boolean> {
    this.registration = { ...registration };
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  sendAuth(request: WxAuthRequest): Promise<boolean> {
    return this.send(request);
  }

  pay(request: WxPayRequest): Promise<boolean> {
    return this.send(request);
  }

  subscribe(listener: WxResponseListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a response to every subscriber, as the WeChat app would. */
  emit(response: WxResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  private send(request: WxAuthRequest | WxPayRequest): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.sent.push({ ...request });
    return Promise.resolve(true);
  }
}

let port: WeChatPort = new StandInWeChat();

export const WeChatSdk = {
  use(next: WeChatPort): void {
    port = next;
  },
  get port(): WeChatPort {
    return port;
  },
};
