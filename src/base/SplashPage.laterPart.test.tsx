/*
 * Drives the first start while the module that holds the consent dialog is still being fetched.
 * Each fetch begun by the lazy module leaves its resolve and reject in `attempts`, so a test
 * settles the first or the second one by hand. `asked` takes the place of the dialog function and
 * records its calls. The stored values have to be in place before the app starts, and fake timers
 * then carry it past the splash delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type * as AppPages from '../routers/appPages';
import { LazyModule } from '../util/LazyModule';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { elapse } from '../testkit/settle';
import { defineTargetPages, startApp, storeOnDevice } from '../testkit/splash';

// The pages' part as the web export has it: fetched on first use, and here failing first.
type Pages = typeof AppPages;
let mockPart: LazyModule<Pages>;
// A getter, because the factory runs before `beforeEach` has built `mockPart`; each test then
// reads its own new module. Jest lets a hoisted factory use outside variables only when their
// names begin with "mock".
jest.mock('../routers/appPagesPart', () => ({
  get appPagesPart() {
    return mockPart;
  },
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => {}),
}));

const FAILURE = '网络异常，请检查你的网络！';
let attempts: { resolve(): void; reject(e: Error): void }[] = [];
const asked = jest.fn();

beforeAll(defineTargetPages);
beforeEach(() => {
  jest.useFakeTimers();
  attempts = [];
  asked.mockReset();
  const pages = { showUserAgreementDialog: asked } as unknown as Pages;
  mockPart = new LazyModule<Pages>(
    () =>
      new Promise<Pages>((resolve, reject) =>
        attempts.push({ resolve: () => resolve(pages), reject }),
      ),
  );
});
afterEach(() => {
  act(() => dialogStack.clear());
  jest.useRealTimers();
});

describe('the first start when the consent dialog has to be fetched', () => {
  it('asks for consent once the part is there', async () => {
    await storeOnDevice({ firstUse: true, token: '' });
    await startApp();
    elapse(1500);
    expect(asked).not.toHaveBeenCalled();
    await act(async () => attempts[0].resolve());
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: FAILURE })).toBeNull();
  });

  it('shows the failure text when it cannot be fetched, and asks once pressed and fetched', async () => {
    await storeOnDevice({ firstUse: true, token: '' });
    await startApp();
    elapse(1500);
    // The rejection runs inside `act` so that the state change it causes is rendered before the
    // next query.
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.getByText('Marlivo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: FAILURE }));
    // The failure text goes on the press itself, while the second fetch is still pending.
    expect(screen.queryByRole('button', { name: FAILURE })).toBeNull();
    await act(async () => attempts[1].resolve());
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.calls[0][0]).toMatchObject({
      onAgree: expect.any(Function),
      onDisagree: expect.any(Function),
    });
  });
});
