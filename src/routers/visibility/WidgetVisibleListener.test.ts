/*
 * Feeds notices and app states to a listener without React or a real `AppState`, and compares the
 * hook calls that come out. A fake lifecycle source stands between: it hands the test a way to
 * emit states and counts how often each watch was stopped.
 */
import type { AppStateStatus } from 'react-native';

import { PageVisibleState as V, type PageVisibleState } from './PageVisibleState';
import { WidgetVisibleListener } from './WidgetVisibleListener';

/**
 * Builds a listener on a fake source. `stops` holds one counter per watch, in the order the
 * watches began.
 */
function listener() {
  const calls: string[] = [];
  let emit: (state: AppStateStatus) => void = () => {};
  const stops: number[] = [];
  const source = (onChange: (state: AppStateStatus) => void) => {
    emit = onChange;
    const id = stops.length;
    stops.push(0);
    return () => {
      stops[id] += 1;
      emit = () => {};
    };
  };
  const l = new WidgetVisibleListener(
    { onSupportVisible: () => calls.push('show'), onSupportInvisible: () => calls.push('hide') },
    source,
  );
  // `emit` is wrapped so that the variable is read at call time; returned directly, it would stay
  // the empty function it was before `init`.
  return { l, calls, emit: (s: AppStateStatus) => emit(s), stops };
}

type Notice = ['in' | 'out', PageVisibleState];

describe('WidgetVisibleListener', () => {
  it('starts visible, last notice frontVisible, and text forms name the kind', () => {
    const { l } = listener();
    expect(l.visible).toBe(true);
    expect(l.lastState).toBe(V.frontVisible);
    expect(V.childPageInvisible).toBe('PageVisibleState.childPageInvisible');
  });

  it.each<[string, Notice[], string[]]>([
    ['a fresh page ignores frontVisible', [['in', V.frontVisible]], []],
    ['a fresh page ignores rearVisible', [['in', V.rearVisible]], []],
    ['a fresh page ignores childPageVisible', [['in', V.childPageVisible]], []],
    [
      'covered, then uncovered',
      [
        ['out', V.frontInvisible],
        ['in', V.frontVisible],
      ],
      ['hide', 'show'],
    ],
    [
      'a second hiding notice is ignored',
      [
        ['out', V.frontInvisible],
        ['out', V.rearInvisible],
      ],
      ['hide'],
    ],
    [
      'background and back',
      [
        ['out', V.rearInvisible],
        ['in', V.rearVisible],
      ],
      ['hide', 'show'],
    ],
    [
      'covered: coming back from the background leaves it hidden until uncovered',
      [
        ['out', V.frontInvisible],
        ['out', V.rearInvisible],
        ['in', V.rearVisible],
        ['in', V.frontVisible],
      ],
      ['hide', 'show'],
    ],
    [
      'a hidden tab is not shown by uncovering its container, only by the container',
      [
        ['out', V.childPageInvisible],
        ['in', V.frontVisible],
        ['in', V.rearVisible],
        ['in', V.childPageVisible],
      ],
      ['hide', 'show'],
    ],
    [
      'shown twice calls once',
      [
        ['out', V.frontInvisible],
        ['in', V.frontVisible],
        ['in', V.frontVisible],
      ],
      ['hide', 'show'],
    ],
  ])('%s', (_label, notices, expected) => {
    const { l, calls } = listener();
    // The covered page in the background shows the rule: `rearInvisible` finds it hidden already
    // and is dropped, so `frontInvisible` stays the last notice. `rearVisible` does not answer
    // that one, `frontVisible` does, and the result is one hide and one show.
    for (const [dir, state] of notices) {
      if (dir === 'in') l.onVisible(state);
      else l.onInvisible(state);
    }
    expect(calls).toEqual(expected);
  });

  it.each<[AppStateStatus[], string[]]>([
    [
      ['background', 'active'],
      ['hide', 'show'],
    ],
    [['inactive'], []],
    [
      ['inactive', 'background', 'inactive', 'active'],
      ['hide', 'show'],
    ],
    [['active'], []],
  ])('app lifecycle %j', (states, expected) => {
    const { l, calls, emit } = listener();
    // Without `init` the source has no subscriber and the emitted states would go nowhere.
    l.init();
    states.forEach(emit);
    expect(calls).toEqual(expected);
  });

  it('a second init replaces the first watch; destroy ends it', () => {
    const { l, calls, emit, stops } = listener();
    l.init();
    l.init();
    // The first watch was stopped once and the second still runs. The old one has to stop before
    // the new one starts, since stopping also resets `emit` and would silence the new watch.
    expect(stops).toEqual([1, 0]);
    emit('background');
    expect(calls).toEqual(['hide']);
    l.destroy();
    emit('active');
    expect(calls).toEqual(['hide']);
    expect(stops).toEqual([1, 1]);
  });
});
