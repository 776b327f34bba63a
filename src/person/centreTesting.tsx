// Test kit of the settings, message and log pages: the app's root state applied to the root layers,
// this module's routes, and a plain page for every other path.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flush } from '../device/page/pageTestKit';
import { LocaleModel } from '../provider/LocaleModel';
import { AppStateScope, ThemedRoot } from '../provider/AppStateScope';
import { ThemeProvider } from '../res/ThemeProvider';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { RootNavigator } from '../routers/RootNavigator';
import { appRouter } from '../routers/Router';
import { ToastHost } from '../widgets/Toast';
import { DialogHost } from '../widgets/dialog/DialogHost';
import { LoadingDialogHost } from '../widgets/LoadingDialog';
import { PersonRouter } from './PersonRouter';

let routesDefined = false;

function defineRoutes(): void {
  if (routesDefined) return;
  routesDefined = true;
  new PersonRouter().initRouter(appRouter);
  appRouter.notFoundHandler = () => <Text>other page</Text>;
}

export interface RootState {
  themeProvider: ThemeProvider;
  localeModel: LocaleModel;
}

/** The root layers under the app's state, a first page, then `path` opened over it. */
export async function openCentrePage(path: string): Promise<RootState> {
  defineRoutes();
  const themeProvider = new ThemeProvider();
  await themeProvider.loaded;
  const localeModel = new LocaleModel();
  render(
    <AppStateScope themeProvider={themeProvider} localeModel={localeModel}>
      <ThemedRoot>
        <RootNavigator initialPage={<Text>first page</Text>} />
        <DialogHost />
        <LoadingDialogHost />
        <ToastHost />
      </ThemedRoot>
    </AppStateScope>,
  );
  await flush();
  await act(async () => NavigatorUtils.push(path));
  await flush();
  return { themeProvider, localeModel };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The row of a list page (a button, or a radio of a choice list) by its title. */
export const row = (title: string) =>
  screen.getByRole(/^(button|radio)$/, { name: new RegExp(`^${escaped(title)}( |$)`) });

/** The value a row names after its title; '' when it names none. */
export const rowValue = (title: string): string =>
  String(row(title).props.accessibilityLabel).slice(title.length + 1);

/** The checked rows' titles. */
export function tickedRows(): string[] {
  return screen
    .queryAllByRole('radio', { checked: true })
    .map((b) => String(b.props.accessibilityLabel));
}
