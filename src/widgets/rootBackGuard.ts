// A root page's own answer to the browser's back button (the double press to leave):
//   const release = RootBackGuard.hold(() => guard._isExit());   // true: leave the app
// The browser history keeps an entry above the first page while a guard is held.
type Guard = () => boolean;
type Listener = () => void;

const guards: Guard[] = [];
const listeners = new Set<Listener>();

function notify(): void {
  for (const l of [...listeners]) l();
}

export const RootBackGuard = {
  hold(guard: Guard): () => void {
    guards.push(guard);
    notify();
    return () => {
      const i = guards.lastIndexOf(guard);
      if (i >= 0) guards.splice(i, 1);
      notify();
    };
  },

  get active(): boolean {
    return guards.length > 0;
  },

  /** The guard held last decides; without one the app may be left. */
  exit(): boolean {
    const guard = guards[guards.length - 1];
    return guard ? guard() : true;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
