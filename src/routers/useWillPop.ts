// Lets a page answer a request to close it (back key, browser back, app-bar back):
//   useWillPop(async () => { if (await web.canGoBack()) { web.goBack(); return false; } return true; });
// true lets the page close, false keeps it. Replacing the page or clearing the stack is not asked.
import type { NavigationAction } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { Log, textForm } from '../util/Log';
import { pageStack } from './pageStack';
import { ScreenNavigationContext } from './screenNavigation';

export type WillPop = () => boolean | Promise<boolean>;

const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

function isBack(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

export function useWillPop(onWillPop: WillPop | null | undefined): void {
  const screen = useContext(ScreenNavigationContext);
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    if (!screen) return;
    const { navigation, routeKey } = screen;
    let passing = false;
    return navigation.addListener('beforeRemove', (event) => {
      const handler = latest.current;
      const action = event.data.action;
      if (passing || !handler || !isBack(action)) return;
      const answer = handler();
      if (answer === true) return;
      event.preventDefault();
      // A refused close drops its result; a pending answer keeps it until it lets the page go.
      const result = pageStack.takeResult(routeKey);
      if (answer === false) return;
      answer.then(
        (mayClose) => {
          if (!mayClose) return;
          pageStack.setResult(routeKey, result);
          passing = true;
          try {
            navigation.dispatch(action);
          } finally {
            passing = false;
          }
        },
        (err: unknown) => Log.e(`close request failed: ${textForm(err)}`),
      );
    });
  }, [screen]);
}
