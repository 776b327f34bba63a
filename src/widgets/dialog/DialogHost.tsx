import type { ReactNode } from 'react';

// Interim: replaced by the stackable dialog host. Signatures are fixed.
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

export function showDialog<R = unknown>(
  _build: (close: (result?: R) => void) => ReactNode,
  _options?: DialogOptions,
): DialogHandle<R> {
  throw new Error('dialog host not mounted');
}

export function DialogHost(): null {
  return null;
}
