/** Cancels every pending request made with it; once cancelled it stays cancelled. */
export class CancelToken {
  private readonly controller = new AbortController();

  /** The signal handed to the HTTP client. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    if (!this.isCancelled) this.controller.abort();
  }
}
