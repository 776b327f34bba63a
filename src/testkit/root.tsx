// The app's root layers for tests: the navigator with the dialog, loading and toast hosts,
// optionally under the app's state scope (theme, text size, language), and a page opened at
// a path over a first page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, StrictMode } from 'react';
import { Text } from 'react-native';

import { S } from '../generated/l10n';
import { AppStateScope, ThemedRoot } from '../provider/AppStateScope';
import type { LocaleModel } from '../provider/LocaleModel';
import type { ThemeProvider } from '../res/ThemeProvider';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { pageStack } from '../routers/pageStack';
import { RootNavigator } from '../routers/RootNavigator';
import { appRouter } from '../routers/Router';
import { Toast, ToastHost } from '../widgets/Toast';
import { DialogHost } from '../widgets/dialog/DialogHost';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { LoadingDialog, LoadingDialogHost } from '../widgets/LoadingDialog';
import { flush } from './settle';

export interface RootOptions {
  /** The page under every route; none starts the app on its splash page. */
  initialPage?: ReactElement | null;
  /** The pages in strict mode, as development mounts them. */
  strict?: boolean;
  /** The app's state objects, applied to the layers below as the app applies them. */
  scope?: { themeProvider: ThemeProvider; localeModel?: LocaleModel; themed?: boolean };
}

/** `children` with the dialog, loading and toast hosts beside them. */
export function withHosts(children: ReactNode): ReactElement {
  return (
    <>
      {children}
      <DialogHost />
      <LoadingDialogHost />
      <ToastHost />
    </>
  );
}

/** Renders the root layers and lets the first effects run. */
export async function renderRoot(options: RootOptions = {}): Promise<void> {
  const { initialPage = <Text>first page</Text>, strict = false, scope } = options;
  // Strict mode (the development remount) over the pages only: the loading dialog's native
  // fade asks for a node handle, which strict mode refuses with a warning.
  const pages = <RootNavigator initialPage={initialPage ?? undefined} />;
  let tree = withHosts(strict ? <StrictMode>{pages}</StrictMode> : pages);
  if (scope) {
    tree = (
      <AppStateScope themeProvider={scope.themeProvider} localeModel={scope.localeModel}>
        {scope.themed ? <ThemedRoot>{tree}</ThemedRoot> : tree}
      </AppStateScope>
    );
  }
  render(tree);
  await act(async () => {});
}

export interface OpenOptions extends RootOptions {
  /** Replaces the first page instead of covering it. */
  replace?: boolean;
}

/** The root layers with a first page, then `path` opened over it; replies and effects settled. */
export async function openAt(path: string, options: OpenOptions = {}): Promise<void> {
  await renderRoot(options);
  await flush();
  await act(async () => NavigatorUtils.push(path, options.replace ? { replace: true } : undefined));
  await flush();
}

const defined = new Set<string>();

/** Runs `define` (adding routes to the app's router) once per test file. */
export function defineRoutesOnce(name: string, define: () => void): void {
  if (defined.has(name)) return;
  defined.add(name);
  define();
}

/** A plain "other page" for every path without a route. */
export function otherPagesPlain(): void {
  appRouter.notFoundHandler = () => <Text>other page</Text>;
}

/** Route names of the page stack, bottom first; "-" for a page object. */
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
export const toast = (): string | undefined => Toast.current?.msg;

/** The button named `name` on screen. */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** The tab named `name` on screen. */
export const tab = (name: string) => screen.getByRole('tab', { name });

/** Opens the code sheet by `opener`, picks typing by hand, types `code` (unless empty) and confirms. */
export function enterCodeByHand(opener: string, code: string): void {
  fireEvent.press(button(opener));
  fireEvent.press(button(S.current.manualInput));
  if (code !== '') fireEvent.changeText(screen.getByLabelText(S.current.pleaseEnterBarcode), code);
  fireEvent.press(button(S.current.sure));
}

/** Loads the texts of `language`; what is mounted draws them inside act. */
export function loadTexts(language: 'zh' | 'en'): void {
  act(() => {
    S.load(language);
  });
}
