// The Alipay SDK, as a port: the installed test and the payment of a server-signed order
// string (production environment), answered by the result map of the Alipay app.
//   AlipaySdk.use(port)   plugs in the platform's SDK
//   AlipaySdk.port        the SDK in use (a stand-in until one is plugged in)

/** The result map of a payment: `resultStatus` "9000" for a completed one, `result` a JSON text. */
export interface AliPayResult {
  resultStatus: string;
  result: string;
  memo?: string;
}

export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /** Hands the order string to the Alipay app; settles when the user comes back. */
  pay(orderInfo: string): Promise<AliPayResult>;
}

/**
 * Stands in for the SDK where there is none (the browser, tests): Alipay counts as
 * installed only when `installed` is set, order strings are kept in `sent`, and a payment
 * stays open until `answer` gives its result.
 */
export class StandInAlipay implements AlipayPort {
  installed = false;
  readonly sent: string[] = [];
  private waiting: ((result: AliPayResult) => void) | null = null;

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  pay(orderInfo: string): Promise<AliPayResult> {
    this.sent.push(orderInfo);
    // A payment left open by a page that went is answered as abandoned.
    this.waiting?.({ resultStatus: '6001', result: '' });
    return new Promise((resolve) => (this.waiting = resolve));
  }

  get pending(): boolean {
    return this.waiting !== null;
  }

  /** Settles the open payment as the Alipay app would; false when none is open. */
  answer(result: AliPayResult): boolean {
    const waiting = this.waiting;
    if (!waiting) return false;
    this.waiting = null;
    waiting(result);
    return true;
  }
}

let port: AlipayPort = new StandInAlipay();

export const AlipaySdk = {
  use(next: AlipayPort): void {
    port = next;
  },
  get port(): AlipayPort {
    return port;
  },
};
