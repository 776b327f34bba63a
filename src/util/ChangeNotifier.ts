// Minimal change notification for the root's state objects (usable with useSyncExternalStore).
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Grows with every notification; a snapshot for React. */
  get changeCount(): number {
    return this.version;
  }

  readonly addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
