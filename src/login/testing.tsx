// Test kit of the sign-in pages: a stand-in service at the request client, the root's
// dialog host, and the navigation and toasts the pages cause.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SPBase } from '../store/SPBase';
import { SPUtil } from '../store/SPUtil';
import { S } from '../generated/l10n';
import { DioUtils, type Options } from '../net/DioUtils';
import { type BodyType, bodyTypeOf } from '../net/testBodyType';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { AESUtil } from '../util/AESUtil';
import { Log } from '../util/Log';
import { Toast } from '../widgets/Toast';
import { WxApiUtils } from './WxApiUtils';
import { DialogHost } from '../widgets/dialog/DialogHost';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { LoadingDialogHost } from '../widgets/LoadingDialog';

export type Reply = { ok: unknown } | { error: string };

export interface SentRequest {
  op: string;
  fields: Record<string, string>;
  /** The request options the page passed (none for a form request). */
  options?: Options;
  body: BodyType;
}

/** Answers each operation with its armed replies, in order; keeps what was sent. */
export class FakeService {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply[]>();

  reply(op: string, ...replies: Reply[]): this {
    this.replies.set(op, [...(this.replies.get(op) ?? []), ...replies]);
    return this;
  }

  /** The operations sent, in order. */
  get ops(): string[] {
    return this.sent.map((r) => r.op);
  }

  /** The fields of the last request of `op`, enciphered ones read back. */
  plainFields(op: string): Record<string, string> {
    const last = [...this.sent].reverse().find((r) => r.op === op);
    if (!last) throw new Error(`${op} was not sent`);
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(last.fields)) {
      out[k] = ['mobile', 'pwd', 'openid'].includes(k) ? `plain:${AESUtil.decode(v)}` : v;
    }
    return out;
  }

  install(): this {
    const answer = (
      op: string,
      params: unknown,
      onError: (m: string) => void,
      onSuccess: (d: never) => void,
      options?: Options,
    ) => {
      const fields = { ...(params as Record<string, string>) };
      this.sent.push({ op, fields, options, body: bodyTypeOf(options, params) });
      const queue = this.replies.get(op) ?? [];
      const reply = queue.shift() ?? { error: `no reply armed for ${op}` };
      if ('ok' in reply) onSuccess(reply.ok as never);
      else onError(reply.error);
    };
    jest
      .spyOn(DioUtils.instance, 'asyncRequestNetwork')
      .mockImplementation((_t, op, onError, onSuccess, named) =>
        answer(op, named?.params, onError, onSuccess, named?.options),
      );
    jest
      .spyOn(DioUtils.instance, 'requestNetwork')
      .mockImplementation(async (_t, op, onError, onSuccess, params) =>
        answer(op, params, onError, onSuccess),
      );
    return this;
  }
}

export interface PageKit {
  service: FakeService;
  unmount(): void;
  toasts: jest.SpyInstance;
  push: jest.SpyInstance;
  goBack: jest.SpyInstance;
}

/** Chinese texts, a quiet log and an open preferences store. */
export async function prepareLoginTests(): Promise<void> {
  Log.setSink(() => undefined);
  S.load('zh');
  await SPBase.getInstance();
}

/**
 * The hooks of a page test file: texts and store before all, a stored number (or none)
 * and no token before each, dialogs and stand-ins removed after each.
 */
export function setUpPageTests(storedPhone = ''): void {
  beforeAll(prepareLoginTests);
  beforeEach(() => resetStoredSignIn(storedPhone));
  afterEach(() => {
    act(() => dialogStack.clear());
    WxApiUtils.removeAllAuthListener();
    jest.restoreAllMocks();
  });
}

export async function resetStoredSignIn(phone = ''): Promise<void> {
  await SPUtil.putToken('');
  await SPUtil.putPhone(phone);
}

/** Renders a page under the dialog and loading hosts with the stand-ins installed. */
export function renderPage(page: ReactElement, service = new FakeService()): PageKit {
  service.install();
  // The first frame comes at once, inside the render.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
  const kit: Omit<PageKit, 'unmount'> = {
    service,
    toasts: jest.spyOn(Toast, 'show').mockImplementation(() => undefined),
    push: jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined),
    goBack: jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined),
  };
  const view = render(
    <>
      {page}
      <DialogHost />
      <LoadingDialogHost />
    </>,
  );
  return { ...kit, unmount: view.unmount };
}

/** The texts shown as toasts, in order. */
export function toastTexts(kit: PageKit): string[] {
  return kit.toasts.mock.calls.map((c: unknown[]) => String(c[0]));
}

/** The button named `name` on screen. */
export const button = (name: string) => screen.getByRole('button', { name });
