// Test helpers of the sign-in pages: a page alone under the root's hosts with the fake
// service, and the navigation and toasts the pages cause.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SPBase } from '../store/SPBase';
import { SPUtil } from '../store/SPUtil';
import { S } from '../generated/l10n';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { Log } from '../util/Log';
import { Toast } from '../widgets/Toast';
import { WxApiUtils } from '../login/WxApiUtils';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { FakeService } from './fakeService';
import { withHosts } from './root';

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
  const view = render(withHosts(page));
  return { ...kit, unmount: view.unmount };
}

/** The texts shown as toasts, in order. */
export function toastTexts(kit: PageKit): string[] {
  return kit.toasts.mock.calls.map((c: unknown[]) => String(c[0]));
}
