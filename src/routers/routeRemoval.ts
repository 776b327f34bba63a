// Runs a step once when a route has really left the page stack: a component's unmount is
// not enough, since a development trial unmount keeps the route.
//   whenRouteRemoved(route.key, () => sendCancel())
import { pageStack } from './pageStack';

const watched = new Set<string>();

/** Calls `run` once, after the route with `routeKey` was in the stack and then left it. */
export function whenRouteRemoved(routeKey: string, run: () => void): void {
  if (watched.has(routeKey)) return;
  watched.add(routeKey);
  let seen = false;
  const check = () => {
    const present = pageStack.current.some((r) => r.key === routeKey);
    if (present) {
      seen = true;
      return;
    }
    if (!seen) return;
    unsubscribe();
    watched.delete(routeKey);
    run();
  };
  const unsubscribe = pageStack.subscribe(check);
  check();
}
