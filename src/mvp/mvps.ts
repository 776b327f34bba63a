/** The page as its presenter sees it. */
export interface IMvpView {
  showProgress(): void;
  closeProgress(): void;
  /** Ends the sign-in: empty token, then the sign-in page with the page stack cleared. */
  goBackLogin(): void;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ILifecycle {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IPresenter extends ILifecycle {}
