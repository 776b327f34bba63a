/*
 * Drives the transition with fake timers and a stub document whose list of attached style nodes is
 * what the test inspects.
 */
import { createColourTransition, type DocumentLike } from './colourTransition';

function fakeDocument() {
  const styles: { textContent: string | null }[] = [];
  const doc: DocumentLike = {
    head: { appendChild: (node) => styles.push(node as { textContent: string | null }) },
    createElement: () => {
      const style = {
        textContent: null as string | null,
        remove: () => styles.splice(styles.indexOf(style), 1),
      };
      return style;
    },
  };
  return { doc, styles };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('colour transition of the theme fade', () => {
  it('holds its rule for the fade, once however often it starts, then takes it away', () => {
    const { doc, styles } = fakeDocument();
    const start = createColourTransition(doc, 200);
    start(0.5);
    expect(styles).toHaveLength(1);
    // With a fade of 200 the rule is due to go 300 ms after a start. The restart at 250 moves that
    // to 550, so the rule still stands at 500 and is gone at 600.
    jest.advanceTimersByTime(250);
    start(0.5);
    expect(styles).toHaveLength(1);
    jest.advanceTimersByTime(250);
    expect(styles).toHaveLength(1);
    jest.advanceTimersByTime(100);
    expect(styles).toHaveLength(0);
  });
});
