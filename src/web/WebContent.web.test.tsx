/*
 * Drives the iframe variant of WebContent without a browser: the tests render it, call the frame's
 * onLoad by hand and question it through the ref handle. window is replaced by an object that
 * offers just history.back, so going back is merely counted and the load that would follow in a
 * browser has to be sent by the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Log } from '../util/Log';
import { WebContent } from './WebContent.web';
import type { WebContentHandle } from './webPolicy';

const URL = 'http://127.0.0.1:8801/html/yszc.html';
const historyBack = jest.fn();
const lines: string[] = [];

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', {
    value: { history: { back: historyBack } },
    configurable: true,
    writable: true,
  });
  // Cuts the time and level up to "/Log: ", so whole messages can be compared.
  Log.setSink((_level, line) => lines.push(line.replace(/^.*?\/Log: /, '')));
});
afterAll(() => Log.setSink());
beforeEach(() => {
  historyBack.mockClear();
  lines.length = 0;
});

function mount(url = URL) {
  const ref = createRef<WebContentHandle>();
  render(<WebContent ref={ref} url={url} />);
  return ref;
}

const frame = () => screen.UNSAFE_getByType('iframe' as never);
/** One load event of the frame; a cross-origin frame hides its address. */
const load = (href?: string) =>
  act(() =>
    frame().props.onLoad({
      currentTarget: {
        contentWindow: {
          // A getter, so that the error is thrown while the component reads the address, inside
          // its try block.
          get location() {
            if (href === undefined) throw new Error('cross-origin');
            return { href };
          },
        },
      },
    }),
  );

it('loads the address in a frame and logs the start', () => {
  mount();
  expect(frame().props.src).toBe(URL);
  expect(lines).toEqual([`WebView onPageStarted,url = ${URL}`]);
});

it('counts the frame navigations and walks back through them with the browser history', async () => {
  const ref = mount();
  // The first load marks the frame as loaded and leaves the depth at 0, so there is nothing to go
  // back to yet.
  await load(); // the address itself
  await expect(ref.current!.canGoBack()).resolves.toBe(false);
  await load('http://127.0.0.1:8801/html/a.html');
  await load('http://127.0.0.1:8801/html/b.html');
  await expect(ref.current!.canGoBack()).resolves.toBe(true);
  // Two links have raised the depth to 2. goBack marks the next load as a step back, so the loads
  // that follow lower it to 1 and then 0 instead of raising it.
  act(() => ref.current!.goBack());
  await load('http://127.0.0.1:8801/html/a.html');
  act(() => ref.current!.goBack());
  await load();
  await expect(ref.current!.canGoBack()).resolves.toBe(false);
  expect(historyBack).toHaveBeenCalledTimes(2);
  // The start line is skipped. Loads with a hidden address are logged under the url prop.
  expect(lines.slice(1)).toEqual([
    `WebView onPageFinished,url = ${URL}`,
    'WebView onPageFinished,url = http://127.0.0.1:8801/html/a.html',
    'WebView onPageFinished,url = http://127.0.0.1:8801/html/b.html',
    'WebView onPageFinished,url = http://127.0.0.1:8801/html/a.html',
    `WebView onPageFinished,url = ${URL}`,
  ]);
});

it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', ''])(
  'puts no frame up for %j',
  (url) => {
    mount(url);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  },
);
