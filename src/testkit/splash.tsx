// Test helpers of the splash page: the stored preferences, the two pages it leaves for, and
// the root layers started without a first page.
import { Text } from 'react-native';

import { SPBase } from '../store/SPBase';
import { SPKeys, SPUtil } from '../store/SPUtil';
import { S } from '../generated/l10n';
import { HomePaths } from '../home/homePaths';
import { LoginPaths } from '../login/loginPaths';
import { firstParam } from '../routers/queryString';
import { RootPaths } from '../routers/rootPaths';
import { appRouter } from '../routers/Router';
import { Log } from '../util/Log';
import { renderRoot } from './root';

export function defineTargetPages(): void {
  appRouter.notFoundHandler = () => <Text>not found</Text>;
  appRouter.define(HomePaths.homeMain, () => <Text>main page</Text>);
  appRouter.define(LoginPaths.loginMain, () => <Text>sign-in page</Text>);
  appRouter.define(RootPaths.webview, (params) => (
    <Text>{`web page ${firstParam(params, 'title')} ${firstParam(params, 'url')}`}</Text>
  ));
}

export interface Stored {
  firstUse: boolean;
  token: string;
}

/** Opens the store with these values, as a start would find them. */
export async function storeOnDevice({ firstUse, token }: Stored): Promise<void> {
  Log.setSink(() => {});
  await SPBase.getInstance();
  await SPBase.putObject(SPKeys.isFirstUse, firstUse);
  await SPUtil.putToken(token);
}

/** Starts the app on its splash page; the store is open, the delay not yet run. */
export async function startApp(): Promise<void> {
  S.load('zh');
  await renderRoot({ initialPage: null });
}
