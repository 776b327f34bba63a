// Kinds of visibility notice. Values are their text form and compare by identity.
export enum PageVisibleState {
  /** A route was popped back to the page. */
  frontVisible = 'PageVisibleState.frontVisible',
  /** A route was pushed over the page. */
  frontInvisible = 'PageVisibleState.frontInvisible',
  /** The app came back from the background. */
  rearVisible = 'PageVisibleState.rearVisible',
  /** The app went to the background. */
  rearInvisible = 'PageVisibleState.rearInvisible',
  /** A container page showed the page it holds (a tab). */
  childPageVisible = 'PageVisibleState.childPageVisible',
  /** A container page hid the page it holds. */
  childPageInvisible = 'PageVisibleState.childPageInvisible',
}
