/*
 * Checks that a language switch through `S.load` reaches both kinds of reader: a mounted component
 * that uses `useS`, and plain code that reads `S.current`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { S, useS } from './l10n';

function Labels() {
  const s = useS();
  return createElement(Text, null, `${s.cancel}|${s.oxygenPump(1)}`);
}

describe('S', () => {
  afterEach(() => {
    // The language is shared by the tests, so each one ends on Chinese; `act` covers a `Labels`
    // that may still be mounted and re-renders.
    act(() => {
      S.load('zh');
    });
  });

  it('re-renders a screen at once when the language switches', () => {
    S.load('zh');
    render(createElement(Labels));
    expect(screen.getByText('取消|氧泵1')).toBeTruthy();
    act(() => {
      S.load('en');
    });
    expect(screen.getByText('Cancel|OP1')).toBeTruthy();
    act(() => {
      S.load('zh_CN');
    });
    expect(screen.getByText('取消|氧泵1')).toBeTruthy();
  });

  it('gives presenters the current texts without a component', () => {
    S.load('en');
    expect(S.current.loading).toBe('Loading...');
    S.load('zh');
    expect(S.current.loading).toBe('正在加载...');
  });
});
