import { createContext, useContext } from 'react';

import type { LoadStatus, RefreshStatus } from './RefreshController';
import type { Pull } from './pullTracking';

export interface RefreshStatusValue {
  headerStatus: RefreshStatus;
  footerStatus: LoadStatus;
  /** Starts a refresh unless one runs. */
  refresh(): void;
  /** Starts loading more unless a load runs, nothing more is there or loading is off. */
  loadMore(): void;
  /** Loading more is offered (pull-up on and a load callback given). */
  canLoadMore: boolean;
  /** The rows fill the viewport; the footer stays hidden until they do. */
  filled: boolean;
  /** Header and footer offer buttons where the platform has no pull gesture. */
  buttons: boolean;
  /** How far the list is pulled past its ends while dragging (over-scrolling lists only). */
  pull?: Pull;
  /** A load just ended in failure or with nothing more: the footer shows it briefly. */
  loadResult?: boolean;
}

export const RefreshStatusContext = createContext<RefreshStatusValue | null>(null);

/** The state of the enclosing refreshable list, for its header and footer. */
export function useRefreshStatus(): RefreshStatusValue {
  const value = useContext(RefreshStatusContext);
  if (!value) throw new Error('useRefreshStatus outside a refreshable list');
  return value;
}
