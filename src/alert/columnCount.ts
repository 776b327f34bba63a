// The column count of the project alarm page: one for the whole app, two at start, kept
// when the page closes.
let columns = 2;

export const AlertColumns = {
  get count(): number {
    return columns;
  },
  /** One becomes two, anything else one. */
  toggle(): number {
    columns = columns === 1 ? 2 : 1;
    return columns;
  },
  /** Back to the count of a fresh start. */
  reset(): void {
    columns = 2;
  },
};
