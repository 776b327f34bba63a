// The main page reaches the live state of its project and "me" tabs through these keys; a
// scan result finds its way back to the project tab through its key. One main page at a time.
import type { WidgetVisibleListener } from '../routers/visibility/WidgetVisibleListener';

/** The state of one mounted element, reachable from anywhere while it is mounted. */
export class GlobalKey<T> {
  private state: T | null = null;

  get currentState(): T | null {
    return this.state;
  }

  /** The element's state attaches itself when mounted; the returned function detaches it. */
  attach(state: T): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}

/** What the main page uses of a tab that follows its visibility. */
export interface VisibleTabState {
  readonly visibility: WidgetVisibleListener;
}

export interface ProjectHomeState extends VisibleTabState {
  /** The entry of a scanned text. */
  addDevice(text: string): void;
}

export const devicePageKey = new GlobalKey<ProjectHomeState>();
export const personPageKey = new GlobalKey<VisibleTabState>();
