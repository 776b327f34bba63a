// Crash reporting. Every uncaught error goes to the reporter with three values: the message
// (the error's text form), the detail (its stack) and the type (its class name); the app
// carries on. The stand-in reporter writes the report to the developer log.
//   installCrashHandlers()   global handlers: ErrorUtils and Hermes' rejection tracker on
//                            native, error/unhandledrejection on web
//   runGuarded(body)         runs the start-up body, reporting what escapes it
//   reportError(error)       what the error boundary and the handlers call
//   setCrashReporter(r)      plug in a real service
import { Platform } from 'react-native';

import { Log } from '../util/Log';

export interface CrashReport {
  message: string;
  detail: string;
  type: string;
}

export interface CrashReporter {
  report(crash: CrashReport): void;
}

export const logCrashReporter: CrashReporter = {
  report({ message, detail, type }) {
    Log.e(`crash ${type}: ${message}\n${detail}`);
  },
};

let reporter: CrashReporter = logCrashReporter;

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

/** The three values of a report for any thrown value. */
export function describeCrash(error: unknown): CrashReport {
  if (error instanceof Error) {
    return {
      message: String(error),
      detail: error.stack ?? '',
      type: error.constructor?.name || error.name || 'Error',
    };
  }
  const type =
    error === null
      ? 'Null'
      : typeof error === 'object'
        ? (error.constructor?.name ?? 'Object')
        : typeof error;
  return { message: String(error), detail: '', type };
}

export function reportError(error: unknown): void {
  try {
    reporter.report(describeCrash(error));
  } catch {
    // A failing reporter must not bring the app down.
  }
}

/** A render error: reported when it carries a stack, else only written to the log. */
export function reportRenderError(error: unknown, info?: { componentStack?: string | null }): void {
  if (error instanceof Error && error.stack) reportError(error);
  else Log.w(`render error: ${String(error)} ${info?.componentStack ?? ''}`);
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

let installed = false;

export function installCrashHandlers(): void {
  if (installed) return;
  installed = true;
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; window?: EventTargetLike };
  if (Platform.OS === 'web' && g.window) {
    g.window.addEventListener('error', (event) => {
      reportError(
        (event as { error?: unknown; message?: unknown }).error ??
          (event as { message?: unknown }).message,
      );
    });
    g.window.addEventListener('unhandledrejection', (event) => {
      reportError((event as { reason?: unknown }).reason);
    });
    return;
  }
  // Hermes tracks unhandled rejections (React Native only warns of them in development).
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportError(rejection),
    onHandled: () => {},
  });
  const errorUtils = g.ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    reportError(error);
    // In development keep the red screen; in a release build the app carries on.
    if (__DEV__) previous(error, isFatal);
  });
}

/** Runs the body inside the guarded zone: what it throws or rejects with is reported. */
export function runGuarded(body: () => void | Promise<void>): void {
  installCrashHandlers();
  try {
    const result = body();
    if (result && typeof result.then === 'function') result.catch(reportError);
  } catch (error) {
    reportError(error);
  }
}
