// Ending the process. The app marks itself ended (the root shows a blank surface) and the
// port ends what the platform lets it end: on Android the activity; elsewhere (iOS, the
// browser, tests) the blank ended state is all there is.
//   exitProcess(0)        ends the app
//   useProcessEnded()     true once it has ended (the root renders nothing more)
//   setProcessExitPort(p) plugs in another platform's exit
import { useSyncExternalStore } from 'react';
import { BackHandler, Platform } from 'react-native';

export interface ProcessExitPort {
  exit(code: number): void;
}

export const androidProcessExit: ProcessExitPort = {
  exit() {
    BackHandler.exitApp();
  },
};

/** Nothing beyond the ended state. */
export const standInProcessExit: ProcessExitPort = {
  exit() {},
};

let port: ProcessExitPort = Platform.OS === 'android' ? androidProcessExit : standInProcessExit;
let exitCode: number | null = null;
const listeners = new Set<() => void>();

export function setProcessExitPort(next: ProcessExitPort): void {
  port = next;
}

/** The status the app ended with; null while it runs. */
export function processExitCode(): number | null {
  return exitCode;
}

export function exitProcess(code: number = 0): void {
  if (exitCode !== null) return;
  exitCode = code;
  for (const listener of [...listeners]) listener();
  port.exit(code);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const ended = () => exitCode !== null;

export function useProcessEnded(): boolean {
  return useSyncExternalStore(subscribe, ended, ended);
}
