// The back step as widgets take it (the app bar's back button), without importing the page
// stack: the navigation plugs its own in when it loads; before that no page lies below.
type Close = () => boolean;

let close: Close = () => false;

export const BackNavigation = {
  /** Closes the current page if one lies below it; false when it is the first page. */
  maybePop(): boolean {
    return close();
  },

  plug(closeCurrent: Close): void {
    close = closeCurrent;
  },
};
