import type { ReactNode } from 'react';

export interface DialogOptions {
  /** Tapping outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Android back / Escape: return true to keep the dialog open. */
  onWillPop?: () => boolean;
  /** 'center' (default) or 'bottom' for bottom sheets. */
  position?: 'center' | 'bottom';
}

export interface DialogHandle<R = unknown> {
  close(result?: R): void;
  /** Resolves with the close result (undefined when dismissed). */
  readonly result: Promise<R | undefined>;
}

export interface DialogEntry {
  readonly id: number;
  /** The route the dialog was opened on; undefined while routes are not tracked. */
  readonly routeKey: string | undefined;
  readonly options: Readonly<DialogOptions>;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  close(result?: unknown): void;
}

type Listener = () => void;

/**
 * The open dialogs, bottom first. A dialog belongs to the route that was on top when it
 * opened: it is shown only while that route is on top and goes when the route leaves the stack.
 */
class DialogStack {
  private entries: DialogEntry[] = [];
  private routes: readonly string[] | undefined;
  private nextId = 1;
  private snapshot: readonly DialogEntry[] = [];
  private readonly listeners = new Set<Listener>();

  open<R>(
    build: (close: (result?: R) => void) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<R> {
    let resolve!: (value: R | undefined) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r));
    let open = true;
    const id = this.nextId++;
    const close = (value?: R) => {
      if (!open) return;
      open = false;
      this.entries = this.entries.filter((e) => e.id !== id);
      this.changed();
      resolve(value);
    };
    const entry: DialogEntry = {
      id,
      routeKey: this.topRoute(),
      options: { ...options },
      build: build as (close: (result?: unknown) => void) => ReactNode,
      close: close as (result?: unknown) => void,
    };
    this.entries = [...this.entries, entry];
    this.changed();
    return { close, result };
  }

  /** Dialogs of the route on top, bottom first. */
  visible(): readonly DialogEntry[] {
    return this.snapshot;
  }

  /** Closes the topmost shown dialog; false when none is shown. */
  pop(result?: unknown): boolean {
    const top = this.snapshot[this.snapshot.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  }

  /** The back key or Escape: true when a dialog took it (closed, or kept by its onWillPop). */
  handleBack(): boolean {
    const top = this.snapshot[this.snapshot.length - 1];
    if (!top) return false;
    if (top.options.onWillPop?.() === true) return true;
    top.close(undefined);
    return true;
  }

  /** The navigator's route keys, bottom first; dialogs of routes that left are dismissed. */
  setRoutes(keys: readonly string[]): void {
    this.routes = [...keys];
    const gone = this.entries.filter((e) => e.routeKey !== undefined && !keys.includes(e.routeKey));
    this.changed();
    for (const entry of gone) entry.close(undefined);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Closes every dialog (tests and sign-out). */
  clear(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }

  private topRoute(): string | undefined {
    return this.routes?.[this.routes.length - 1];
  }

  private changed(): void {
    const top = this.topRoute();
    this.snapshot = this.entries.filter((e) => e.routeKey === undefined || e.routeKey === top);
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogStack = new DialogStack();
