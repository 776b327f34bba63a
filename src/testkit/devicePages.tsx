// Test helpers of the device pages: their routes over the root layers, and the settings
// pages' shared set-up and command exchange.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DeviceRouter } from '../device/DeviceRouter';
import { S } from '../generated/l10n';
import { scalarText } from '../net/jsonText';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { appRouter } from '../routers/Router';
import { Toast } from '../widgets/Toast';
import { LoadingDialog } from '../widgets/LoadingDialog';
import { type FakeHandler, type FakeReply, type fakeService } from './fakeService';
import {
  cleanUpAfterEach,
  defineRoutesOnce,
  loadingShown,
  openAt,
  otherPagesPlain,
  toast,
} from './root';
import { flush } from './settle';

/** The device routes, and a plain page for every other path the device pages open. */
export function defineTestRoutes(): void {
  defineRoutesOnce('device', () => {
    new DeviceRouter().initRouter(appRouter);
    otherPagesPlain();
  });
}

/** The root layers with a first page; then opens `path` over it. */
export async function openPage(path: string, options: { strict?: boolean } = {}): Promise<void> {
  defineTestRoutes();
  await openAt(path, { initialPage: <Text>home</Text>, strict: options.strict });
}

/** Chinese texts, fake timers, no toast left over, dialogs and stand-ins cleared after each test. */
export function settingsPageHooks(): void {
  beforeAll(() => S.load('zh'));
  beforeEach(() => {
    jest.useFakeTimers();
    Toast.cancelToast();
  });
  cleanUpAfterEach();
}

/** The commands sent: index and value as they go on the wire. */
export const sentCommands = (fake: ReturnType<typeof fakeService>) =>
  fake
    .of('CreateDevOp')
    .map((r) => [r.fields.cmd_index, scalarText(r.fields.param_value as never)]);

/** A timed-period page under test: its route, its reading and two controls that each send one command. */
export interface SchedulePageCase {
  path: string;
  readOp: string;
  record: unknown;
  service: (extra: Record<string, FakeHandler>) => ReturnType<typeof fakeService>;
  /** Sets one value by a control: `first`, then `second` on another card. */
  first: () => void;
  second: () => void;
  /** The commands the two send. */
  sent: [unknown, unknown][];
}

/** The command exchange of the timed-period pages, the same on each. */
export function scheduleCommandTests(c: SchedulePageCase): void {
  describe('commands and the refresh', () => {
    it('a refresh reply closes the indicator; the follow-up goes on to its toast', async () => {
      const states = [0, 0, 0, 10];
      const fake = c.service({ QueryOpState: () => ({ data: states.shift() }) });
      await openPage(c.path);
      c.first();
      await flush();
      expect(loadingShown()).toBe(true);
      for (let i = 0; i < 5; i++) await flush(1000);
      expect(fake.of(c.readOp)).toHaveLength(2);
      expect(loadingShown()).toBe(false);
      expect(toast()).toBeUndefined();
      for (let i = 0; i < 2; i++) await flush(1000);
      expect(fake.of('QueryOpState')).toHaveLength(4);
      expect(toast()).toBe(S.current.instructionSuccessful);
    });

    it('a confirmed command rebuilds the page and reads nothing again', async () => {
      const fake = c.service({ QueryOpState: () => ({ data: 10 }) });
      await openPage(c.path);
      c.first();
      await flush();
      expect(toast()).toBe(S.current.instructionSuccessful);
      await flush(4000);
      expect(fake.of(c.readOp)).toHaveLength(1);
    });

    it('a create reply without an id queries nothing; the next refresh reply closes the indicator', async () => {
      const fake = c.service({ CreateDevOp: () => ({ data: null }) });
      await openPage(c.path);
      c.first();
      await flush(4000);
      expect(fake.of('QueryOpState')).toHaveLength(0);
      expect(toast()).toBeUndefined();
      expect(loadingShown()).toBe(true);
      await flush(1000);
      expect(loadingShown()).toBe(false);
    });

    it('does not resume a follow-up cancelled while hidden', async () => {
      const fake = c.service({ QueryOpState: () => ({ data: 0 }) });
      await openPage(c.path);
      c.first();
      await flush();
      await act(async () => NavigatorUtils.push('/other'));
      await flush(10_000);
      await act(async () => NavigatorUtils.goBack());
      await flush(10_000);
      expect(fake.of('QueryOpState')).toHaveLength(1);
    });

    it.each<[string, FakeReply, number]>([
      ['a refresh reply without data arms nothing', { data: null }, 2],
      ['a failed refresh asks again 10 s later', { error: 'down' }, 3],
    ])('%s', async (_name, second, expected) => {
      const replies: FakeReply[] = [{ data: c.record }, second];
      const fake = c.service({ [c.readOp]: () => replies.shift() ?? { data: c.record } });
      await openPage(c.path);
      await flush(5000);
      await flush(10_000);
      expect(fake.of(c.readOp)).toHaveLength(expected);
    });

    it('sends a change made while another command is followed, after the back key closed its indicator', async () => {
      // Five pending answers per command, then it has expired.
      const asked = new Map<unknown, number>();
      let id = 0;
      const fake = c.service({
        CreateDevOp: () => ({ data: String(++id) }),
        QueryOpState: (f) => {
          const n = (asked.get(f.op_id) ?? 0) + 1;
          asked.set(f.op_id, n);
          return { data: n <= 5 ? 0 : null };
        },
      });
      await openPage(c.path);
      c.first();
      await flush();
      act(() => void LoadingDialog.dismissTop());
      c.second();
      await flush();
      expect(sentCommands(fake)).toEqual(c.sent);
      const toasts: string[] = [];
      const unsubscribe = Toast.subscribe(() => Toast.current && toasts.push(Toast.current.msg));
      for (let i = 0; i < 14; i++) await flush(1000);
      unsubscribe();
      expect(asked.get('2')).toBe(6);
      expect(toasts).toEqual([S.current.instructionTimeout]);
    });
  });
}
