// One page's visibility: the visible flag and the last notice accepted. Turns route notices,
// the app's lifecycle and a container's child-page notices into calls of the page's hooks,
// ignoring duplicates and a visible notice that does not answer the notice that hid the page.
import type { AppStateStatus } from 'react-native';

import { type AppLifecycleSource, appStateLifecycle } from './appLifecycle';
import { PageVisibleState } from './PageVisibleState';

export interface VisibleHooks {
  onSupportVisible(): void;
  onSupportInvisible(): void;
}

/** The notice that shows a page again after each hiding notice. */
const ANSWERS: ReadonlyMap<PageVisibleState, PageVisibleState> = new Map([
  [PageVisibleState.frontInvisible, PageVisibleState.frontVisible],
  [PageVisibleState.rearInvisible, PageVisibleState.rearVisible],
  [PageVisibleState.childPageInvisible, PageVisibleState.childPageVisible],
]);

export class WidgetVisibleListener {
  private _visible = true;
  private lifecycle: (() => void) | null = null;
  private _lastState: PageVisibleState = PageVisibleState.frontVisible;

  constructor(
    private hooks: VisibleHooks,
    private readonly lifecycleSource: AppLifecycleSource = appStateLifecycle,
  ) {}

  /** The page's hooks from now on. */
  setHooks(hooks: VisibleHooks): void {
    this.hooks = hooks;
  }

  get visible(): boolean {
    return this._visible;
  }

  get lastState(): PageVisibleState {
    return this._lastState;
  }

  /** Starts following the app's lifecycle; a second call replaces the first watch. */
  init(): void {
    this.destroy();
    this.lifecycle = this.lifecycleSource((state) => this.didChangeAppLifecycleState(state));
  }

  /** Stops following the app's lifecycle. */
  destroy(): void {
    const stop = this.lifecycle;
    this.lifecycle = null;
    stop?.();
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state === 'background') this.onInvisible(PageVisibleState.rearInvisible);
    else if (state === 'active') this.onVisible(PageVisibleState.rearVisible);
  }

  onVisible(state: PageVisibleState): void {
    if (!this._checkState(state)) return;
    this._visible = true;
    this._lastState = state;
    this.hooks.onSupportVisible();
  }

  onInvisible(state: PageVisibleState): void {
    if (!this._visible) return;
    this._visible = false;
    this._lastState = state;
    this.hooks.onSupportInvisible();
  }

  /** A hidden page is shown again only by the counterpart of the notice that hid it. */
  _checkState(state: PageVisibleState): boolean {
    if (this._visible) return false;
    return ANSWERS.get(this._lastState) === state;
  }
}
