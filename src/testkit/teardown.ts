// Steps the test kit runs after each test, before the rendered tree is unmounted: the
// unmount waits a turn of the event loop, in which a pending frame or timer of what is still
// shown would run outside act. jest.setup.ts runs them; this module imports nothing, so the
// set-up stays light for tests that render nothing.
const steps = new Set<() => void>();

/** Adds a step run after each test of this file, before the unmount. */
export function beforeUnmount(step: () => void): void {
  steps.add(step);
}

export function runBeforeUnmount(): void {
  for (const step of steps) step();
}
