/*
 * Runs the real dialog stack under a mounted host and checks what can be seen, what the result
 * promises give and who takes the back key. `open` puts a text dialog on the stack, while
 * `pressBack` plays the system key against the handlers gathered by the replaced BackHandler. The
 * stack is module state shared by all tests, so its dialogs and routes are emptied after each one;
 * a leftover dialog would show up in the next host. Stack changes run inside act, so that the host
 * has re-rendered before anything is asserted.
 */
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { subscribeBackKey } from './backKey';
import {
  closeTopDialog,
  DialogCoveredLayer,
  DialogHost,
  hasShownDialog,
  setDialogRoutes,
  showDialog,
  useDialog,
} from './DialogHost';
import { dialogStack } from './dialogStack';

/**
 * Derived from what findAll returns, so the node type needs no import of its own.
 */
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_root.findAll>[number];

function open(text: string, options?: Parameters<typeof showDialog>[1]) {
  // The `!` is needed because the compiler cannot tell that act runs its callback before `open`
  // returns.
  let handle!: ReturnType<typeof showDialog<string>>;
  act(() => {
    handle = showDialog<string>(() => <Text>{text}</Text>, options);
  });
  return handle;
}

/**
 * Closes through useDialog instead of the handle, which shows that the dialog's scope reaches
 * components inside its content.
 */
function CloseButton({ result }: { result: string }) {
  const dialog = useDialog();
  return (
    <Text accessibilityRole="button" onPress={() => dialog?.close(result)}>
      close with {result}
    </Text>
  );
}

/**
 * Handlers registered at the moment, oldest first. Removing a subscription takes its handler out,
 * so an empty list means that nobody listens for the back key.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  render(<DialogHost />);
});

afterEach(() => {
  act(() => dialogStack.clear());
  act(() => setDialogRoutes([]));
  // Puts the real addEventListener back; the next beforeEach replaces it again with an empty
  // handler list.
  jest.restoreAllMocks();
});

/** The system back key: the newest handler first, as the platform does. */
function pressBack(): boolean {
  // Set from inside the callback, since act does not hand back the callback's plain return value.
  let taken = false;
  act(() => {
    // reverse works in place, so it gets a copy; otherwise each press would flip the registration
    // order kept in `backHandlers`.
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) {
        taken = true;
        break;
      }
    }
  });
  // False means that no handler claimed the press and it would go on to whatever listens next.
  return taken;
}

describe('stacking', () => {
  it('dialogs stack; back closes only the top one and their results resolve', async () => {
    const first = open('first');
    const second = open('second');
    // The lower dialog is still there, hidden from accessibility behind the modal top one.
    expect(screen.queryByText('first')).toBeNull();
    // The query above skips hidden elements, so this one has to ask for them to prove that the
    // lower dialog is still mounted.
    expect(screen.getByText('first', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    // Back carries no result: the promise resolves with undefined and does not stay pending.
    await expect(second.result).resolves.toBeUndefined();

    act(() => first.close('done'));
    await expect(first.result).resolves.toBe('done');
    expect(hasShownDialog()).toBe(false);
    // With no dialog the back key goes on to the navigator.
    expect(backHandlers).toHaveLength(0);
  });

  it('a component inside the dialog closes it with a result', async () => {
    let handle!: ReturnType<typeof showDialog<string>>;
    act(() => {
      handle = showDialog<string>(() => <CloseButton result="picked" />);
    });
    fireEvent.press(screen.getByRole('button', { name: 'close with picked' }));
    await expect(handle.result).resolves.toBe('picked');
    expect(screen.queryByText('close with picked')).toBeNull();
  });

  it('closing twice resolves once and leaves the others', async () => {
    const below = open('below');
    const top = open('top');
    // Both calls fall in one act, before any re-render. The second must neither replace the result
    // 'a' nor fall through to the dialog below.
    act(() => {
      top.close('a');
      top.close('b');
    });
    await expect(top.result).resolves.toBe('a');
    expect(screen.getByText('below')).toBeTruthy();
    act(() => {
      expect(closeTopDialog()).toBe(true);
    });
    await expect(below.result).resolves.toBeUndefined();
    expect(closeTopDialog()).toBe(false);
  });
});

describe('outside tap and back key', () => {
  // Each row gives the options, whether a tap outside closes the dialog and whether the back key
  // does. An onWillPop that returns true keeps the dialog open.
  it.each([
    ['a plain dialog', {}, true, true],
    ['one that a tap outside leaves open', { barrierDismissible: false }, false, true],
    ['one that refuses the back key', { onWillPop: (): boolean => true }, true, false],
    [
      'the agreement form: neither closes it',
      { barrierDismissible: false, onWillPop: (): boolean => true },
      false,
      false,
    ],
  ])('%s', (_case, options, tapCloses, backCloses) => {
    open('body', options);
    // The host draws the barrier as a labelled button only when it is dismissible, so finding the
    // button stands for "a tap closes it".
    const barrier = screen.queryByRole('button', { name: 'Dismiss' });
    expect(barrier !== null).toBe(tapCloses);

    // The press counts as taken even when the dialog refuses to close; otherwise the page beneath
    // would react to it.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('body') === null).toBe(backCloses);

    // Only the third row gets here: in the first the back key has already closed the dialog, and
    // the other two have no barrier button.
    if (barrier && !backCloses) {
      fireEvent.press(barrier);
      expect(screen.queryByText('body')).toBeNull();
    }
  });

  it('Escape closes the top dialog in the browser', () => {
    const listeners: ((e: { key: string }) => void)[] = [];
    const doc = {
      addEventListener: (_t: 'keydown', l: (e: { key: string }) => void) => listeners.push(l),
      removeEventListener: jest.fn(),
    };
    const handler = jest.fn(() => true);
    // Platform and document are passed in, so the browser path runs without a real DOM.
    const unsubscribe = subscribeBackKey(handler, 'web', doc);
    listeners.forEach((l) => l({ key: 'Enter' }));
    expect(handler).not.toHaveBeenCalled();
    listeners.forEach((l) => l({ key: 'Escape' }));
    expect(handler).toHaveBeenCalledTimes(1);
    unsubscribe();
    // It must be the very function that was added, as a browser ignores the removal of a different
    // one.
    expect(doc.removeEventListener).toHaveBeenCalledWith('keydown', listeners[0]);
  });
});

describe('routes', () => {
  it('a page pushed over a dialog covers it until it closes', () => {
    // Route keys run bottom first, so the last is the top page. The dialog opened next belongs to
    // 'home'.
    act(() => setDialogRoutes(['home']));
    open('on home');
    act(() => setDialogRoutes(['home', 'webview']));
    expect(screen.queryByText('on home')).toBeNull();
    // The back key belongs to the covering page now.
    expect(pressBack()).toBe(false);

    act(() => setDialogRoutes(['home']));
    expect(screen.getByText('on home')).toBeTruthy();
  });

  it('a dialog opened on the covering page closes with it; the lower one stays', async () => {
    act(() => setDialogRoutes(['home']));
    const lower = open('lower');
    act(() => setDialogRoutes(['home', 'detail']));
    const upper = open('upper');
    expect(screen.queryByText('lower')).toBeNull();
    act(() => setDialogRoutes(['home']));
    // 'detail' has left the route list, which ends its dialog without a result. The promise is
    // what tells closed from merely covered, since both look the same on screen.
    await expect(upper.result).resolves.toBeUndefined();
    expect(screen.getByText('lower')).toBeTruthy();
    // Here 'home' itself is gone, so the dialog that survived the previous change closes as well.
    act(() => setDialogRoutes(['login']));
    await expect(lower.result).resolves.toBeUndefined();
    expect(hasShownDialog()).toBe(false);
  });
});

describe('screen readers', () => {
  it('a dialog is reached as a modal dialog holding its content; a covered one is not', () => {
    open('lower');
    act(() => {
      showDialog(() => <CloseButton result="upper" />);
    });
    // Containers are no accessibility elements of their own here: look at the host props.
    const dialogs = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) => typeof node.type === 'string' && node.props.role === 'dialog',
    );
    // Both carry aria-modal. What puts the lower one out of reach is the hidden layer around it,
    // not this prop.
    expect(dialogs.map((d: ReactTestInstance) => d.props['aria-modal'])).toEqual([true, true]);
    // Tree order follows stack order, bottom first.
    const [lower, upper] = dialogs;
    expect(within(upper).getByRole('button', { name: 'close with upper' })).toBeTruthy();
    expect(within(upper).queryByText('lower')).toBeNull();
    expect(within(lower).getByText('lower', { includeHiddenElements: true })).toBeTruthy();
    // The covered one is out of reach.
    expect(screen.queryByText('lower')).toBeNull();
  });

  it('the pages are hidden while a dialog of the top page is shown, and back after it', () => {
    // A second tree beside the host from beforeEach. The two are joined only by the shared stack,
    // and from here on `screen` refers to this later tree.
    render(
      <DialogCoveredLayer>
        <Text accessibilityRole="button">page button</Text>
      </DialogCoveredLayer>,
    );
    act(() => setDialogRoutes(['home']));
    expect(screen.getByRole('button', { name: 'page button' })).toBeTruthy();

    open('on home');
    expect(screen.queryByRole('button', { name: 'page button' })).toBeNull();
    // A page pushed over the dialog covers it: the pages can be reached again.
    act(() => setDialogRoutes(['home', 'detail']));
    expect(screen.getByRole('button', { name: 'page button' })).toBeTruthy();
    act(() => setDialogRoutes(['home']));
    let closed = false;
    act(() => {
      closed = closeTopDialog();
    });
    // True shows that the pushed page had only covered the dialog, not closed it.
    expect(closed).toBe(true);
    expect(screen.getByRole('button', { name: 'page button' })).toBeTruthy();
  });
});
