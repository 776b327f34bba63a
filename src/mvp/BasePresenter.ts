import type { IPresenter } from './mvps';

/** The base of presenters: the view it serves, set once right after it is made. */
export class BasePresenter<V> implements IPresenter {
  private _view: V | undefined;

  get view(): V {
    if (this._view === undefined) throw new Error('the presenter has no view yet');
    return this._view;
  }

  set view(view: V) {
    this._view = view;
  }
}
