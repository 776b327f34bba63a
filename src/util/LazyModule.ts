// A module that may arrive later: on the web a part of the export fetched on first use, on
// phones the same code already in the one bundle.
//   export const part = new LazyModule(() => import('./part'));   // loaded on first load()
//   export const part = LazyModule.ready(partModule);             // there from the start
//   part.current             the module, or undefined until it has arrived
//   part.whenLoaded(fn)      fn(module) now, or once it arrives (does not start the load)
//   await part.load()        starts or joins the load; after a failure it may be tried again
import { Log, textForm } from './Log';

export class LazyModule<T> {
  private value: T | undefined;
  private loaded = false;
  private pending: Promise<T> | null = null;
  private readonly waiting: ((module: T) => void)[] = [];

  constructor(private readonly loader: () => Promise<T>) {}

  static ready<T>(module: T): LazyModule<T> {
    const lazy = new LazyModule<T>(() => Promise.resolve(module));
    lazy.arrive(module);
    return lazy;
  }

  get current(): T | undefined {
    return this.value;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  whenLoaded(fn: (module: T) => void): void {
    if (this.loaded) fn(this.value as T);
    else this.waiting.push(fn);
  }

  load(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.value as T);
    this.pending ??= this.loader().then(
      (module) => {
        this.arrive(module);
        return module;
      },
      (err: unknown) => {
        this.pending = null;
        throw err;
      },
    );
    return this.pending;
  }

  private arrive(module: T): void {
    this.value = module;
    this.loaded = true;
    // In the order they were asked for, before any caller of load() goes on.
    for (const fn of this.waiting.splice(0)) {
      try {
        fn(module);
      } catch (err) {
        Log.e(textForm(err));
      }
    }
  }
}
