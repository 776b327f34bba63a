// What every page that sends requests shares: its presenter, its loading dialog, the
// return to sign-in, and the cancelling of its requests when it goes.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { SPUtil } from '../store/SPUtil';
import { S } from '../generated/l10n';
import { LoginPaths } from '../login/loginPaths';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { Log, textForm } from '../util/Log';
import { LoadingDialog, type LoadingHandle } from '../widgets/LoadingDialog';
import { BasePagePresenter } from './BasePagePresenter';
import type { IMvpView } from './mvps';

/** Ends the sign-in: stores the empty token, then opens sign-in with the page stack cleared. */
export function goBackLogin(): void {
  void SPUtil.putToken('');
  NavigatorUtils.push(LoginPaths.loginMain, { clearStack: true });
}

/** A page's presenter with a fresh cancel token. */
export function createPresenter(): BasePagePresenter {
  const presenter = new BasePagePresenter();
  presenter.initCancelToken();
  return presenter;
}

/** The page as its presenter sees it. */
export class BasePageMixin<P extends BasePagePresenter = BasePagePresenter> implements IMvpView {
  readonly presenter: P;
  private mounted = false;
  /** True while this page's loading dialog is shown. */
  private shown = false;
  private dialog: LoadingHandle | null = null;

  constructor(create: () => P) {
    this.presenter = create();
    this.presenter.view = this;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get isProgressShown(): boolean {
    return this.shown;
  }

  showProgress = (): void => {
    if (!this.mounted || this.shown) return;
    this.shown = true;
    try {
      this.dialog = LoadingDialog.show({
        hintText: S.current.loading,
        onDismiss: () => {
          this.shown = false;
          this.dialog = null;
        },
      });
    } catch (e) {
      this.shown = false;
      Log.e(`BasePageMixin${textForm(e)}`);
    }
  };

  closeProgress = (): void => {
    if (!this.mounted || !this.shown) return;
    this.shown = false;
    const dialog = this.dialog;
    this.dialog = null;
    Keyboard.dismiss();
    dialog?.close();
  };

  goBackLogin = (): void => {
    goBackLogin();
  };

  /** The page is on screen. */
  mount(): void {
    this.mounted = true;
    // A development remount (Strict Mode) follows a simulated unmount that cancelled
    // the token; the page lives on, so it gets a fresh one.
    if (this.presenter.cancelToken.isCancelled) this.presenter.initCancelToken();
  }

  /** The page goes: its requests end as cancelled and its loading dialog closes. */
  dispose(): void {
    this.mounted = false;
    this.presenter.cancelRequest();
    this.shown = false;
    this.dialog?.close();
    this.dialog = null;
  }
}

/**
 * The page base as a hook: the presenter (made once), `showProgress`, `closeProgress`,
 * `goBackLogin`; the page's requests are cancelled when it unmounts.
 */
export function useBasePage<P extends BasePagePresenter = BasePagePresenter>(
  create?: () => P,
): BasePageMixin<P> {
  const [page] = useState(() => new BasePageMixin<P>(create ?? (createPresenter as () => P)));
  useEffect(() => {
    page.mount();
    return () => page.dispose();
  }, [page]);
  return page;
}
