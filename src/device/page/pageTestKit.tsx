// Test helpers of the device pages: a service answering by operation through the request
// client's two entry points, and the app's root layers around a page opened by path.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import type { TypeRef } from '../../generated/json/JsonConvert';
import { S } from '../../generated/l10n';
import { BaseEntity, PARSE_ERROR_MESSAGE } from '../../net/BaseEntity';
import { DioUtils, type Options } from '../../net/DioUtils';
import { type BodyType, bodyTypeOf } from '../../net/testBodyType';
import { CANCEL_MESSAGE } from '../../net/ExceptionHandle';
import type { CancelToken } from '../../net/CancelToken';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { pageStack } from '../../routers/pageStack';
import { RootNavigator } from '../../routers/RootNavigator';
import { appRouter } from '../../routers/Router';
import { Toast, ToastHost } from '../../widgets/Toast';
import { DialogHost } from '../../widgets/dialog/DialogHost';
import { dialogStack } from '../../widgets/dialog/dialogStack';
import { LoadingDialog, LoadingDialogHost } from '../../widgets/LoadingDialog';
import { DeviceRouter } from '../DeviceRouter';

/** What an operation answers: data, a failure text, or nothing until `release`. */
export type FakeReply = { data: unknown } | { error: string } | 'hold';
export type FakeHandler = (fields: Record<string, unknown>) => FakeReply;

export interface SentRequest {
  op: string;
  fields: Record<string, unknown>;
  /** The request options the page passed (none for a form request). */
  options?: Options;
  /** The body type the request client sends for these options. */
  body: BodyType;
}

/** Answers requests by operation name (or full address); data is converted as the client does. */
export function fakeService(handlers: Record<string, FakeHandler>) {
  const sent: SentRequest[] = [];
  const held: ((reply: Exclude<FakeReply, 'hold'>) => void)[] = [];
  const answer = (
    type: TypeRef<unknown>,
    op: string,
    fields: Record<string, unknown>,
    onError: (msg: string) => void,
    onSuccess: (data: unknown) => void,
    token?: CancelToken,
    options?: Options,
  ): Promise<void> => {
    sent.push({ op, fields, options, body: bodyTypeOf(options, fields) });
    const settle = (reply: Exclude<FakeReply, 'hold'>) => {
      if (token?.isCancelled) return onError(CANCEL_MESSAGE);
      if ('error' in reply) return onError(reply.error);
      let data: unknown;
      try {
        data = BaseEntity._generateOBJ(type, reply.data);
      } catch {
        return onError(PARSE_ERROR_MESSAGE);
      }
      onSuccess(data);
    };
    const handler = handlers[op];
    const reply: FakeReply = handler ? handler(fields) : { error: `no fake for ${op}` };
    if (reply === 'hold') {
      return new Promise((resolve) =>
        held.push((late) => {
          settle(late);
          resolve();
        }),
      );
    }
    return Promise.resolve().then(() => settle(reply));
  };
  jest
    .spyOn(DioUtils.instance, 'asyncRequestNetwork')
    .mockImplementation((type, op, onError, onSuccess, named) => {
      void answer(
        type,
        op,
        (named?.params ?? {}) as Record<string, unknown>,
        onError,
        onSuccess as (d: unknown) => void,
        named?.cancelToken,
        named?.options,
      );
    });
  jest
    .spyOn(DioUtils.instance, 'requestNetwork')
    .mockImplementation((type, op, onError, onSuccess, params, named) =>
      answer(
        type,
        op,
        (params ?? {}) as Record<string, unknown>,
        onError,
        onSuccess as (d: unknown) => void,
        named?.cancelToken,
      ),
    );
  return {
    sent,
    /** The requests of one operation. */
    of: (op: string) => sent.filter((r) => r.op === op),
    /** Answers the oldest held request. */
    release: (reply: Exclude<FakeReply, 'hold'>) => held.shift()?.(reply),
    heldCount: () => held.length,
  };
}

let routesDefined = false;

/** The device routes, and a plain page for every other path the device pages open. */
export function defineTestRoutes(): void {
  if (routesDefined) return;
  routesDefined = true;
  new DeviceRouter().initRouter(appRouter);
  appRouter.notFoundHandler = () => <Text>other page</Text>;
}

/** The root layers with a first page; then opens `path` over it. */
export async function openPage(path: string, options: { strict?: boolean } = {}): Promise<void> {
  defineTestRoutes();
  const root = (
    <>
      <RootNavigator initialPage={<Text>home</Text>} />
      <DialogHost />
      <LoadingDialogHost />
      <ToastHost />
    </>
  );
  render(options.strict ? <StrictMode>{root}</StrictMode> : root);
  await flush();
  await act(async () => NavigatorUtils.push(path));
  await flush();
}

/** Lets replies, effects and the first frame run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(16); // the first frame
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Route names of the page stack, bottom first. */
export const stackNames = () => pageStack.current.map((r) => r.name ?? '-');

export function loadingShown(): boolean {
  return LoadingDialog.openCount > 0;
}

export function closeAllDialogs(): void {
  act(() => dialogStack.clear());
}

/** After each test: dialogs closed, stand-ins removed, real timers back. */
export function cleanUpAfterEach(): void {
  afterEach(() => {
    closeAllDialogs();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** The text of the toast on screen. */
export const toast = () => Toast.current?.msg;

/** The button named `name` on screen. */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Opens the code sheet by `opener`, picks typing by hand, types `code` (unless empty) and confirms. */
export function enterCodeByHand(opener: string, code: string): void {
  fireEvent.press(button(opener));
  fireEvent.press(button(S.current.manualInput));
  if (code !== '') fireEvent.changeText(screen.getByLabelText(S.current.pleaseEnterBarcode), code);
  fireEvent.press(button(S.current.sure));
}
