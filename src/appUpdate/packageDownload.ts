import type { ApkInstaller } from '../platform/installer';
import { textForm } from '../util/Log';
import { progressOf } from './updateCheck';

export type DownloadOutcome =
  | { kind: 'complete'; path: string }
  | { kind: 'incomplete'; status: number }
  | { kind: 'failed'; error: string };

export interface DownloadWatcher {
  /** A fraction with two decimals, or null while the total size is unknown. */
  onProgress(progress: number | null): void;
  onDone(outcome: DownloadOutcome): void;
}

/** Where a package is written until it is complete. */
export function partialPath(path: string): string {
  return `${path}.part`;
}

/** The outcome of a cancelled download, as its watchers hear it. */
export const DOWNLOAD_CANCELLED = 'download cancelled';

/**
 * One download of a package. It writes to a temporary name and puts the file in place only
 * when the reply ended with status 200 and every byte arrived, so an earlier package of that
 * name survives a failed or partial download. It runs to its end whoever watches it, unless
 * it is cancelled: then it ends at once and whatever the transfer still brings is ignored.
 */
export class PackageDownload {
  progress: number | null = 0;
  private readonly watchers = new Set<DownloadWatcher>();
  private readonly abort = new AbortController();
  private ended = false;
  private settled: () => void = () => {};

  constructor(
    private readonly installer: ApkInstaller,
    readonly url: string,
    readonly path: string,
  ) {}

  watch(watcher: DownloadWatcher): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Stops the transfer; the watchers hear a failure now. A later start begins afresh. */
  cancel(): void {
    if (this.ended) return;
    this.abort.abort();
    this.end({ kind: 'failed', error: DOWNLOAD_CANCELLED });
  }

  private end(outcome: DownloadOutcome): void {
    this.ended = true;
    this.settled();
    for (const w of [...this.watchers]) w.onDone(outcome);
  }

  /** settled runs once the outcome is known, before the watchers hear it. */
  async run(settled: () => void = () => {}): Promise<void> {
    this.settled = settled;
    const temp = partialPath(this.path);
    let outcome: DownloadOutcome;
    try {
      const reply = await this.installer.download(
        this.url,
        temp,
        (received, total) => {
          if (this.ended) return;
          this.progress = progressOf(received, total);
          for (const w of [...this.watchers]) w.onProgress(this.progress);
        },
        this.abort.signal,
      );
      // Cancelled: a newer download may write to the temporary name by now.
      if (this.ended) return;
      const whole = reply.total <= 0 || reply.received >= reply.total;
      if (reply.status === 200 && whole) {
        await this.installer.move(temp, this.path);
        outcome = { kind: 'complete', path: this.path };
      } else {
        await this.discard(temp);
        outcome = { kind: 'incomplete', status: reply.status };
      }
    } catch (e) {
      if (this.ended) return;
      await this.discard(temp);
      outcome = { kind: 'failed', error: textForm(e) };
    }
    if (!this.ended) this.end(outcome);
  }

  private async discard(temp: string): Promise<void> {
    try {
      await this.installer.remove(temp);
    } catch {
      // Nothing left to remove.
    }
  }
}

const running = new Map<string, PackageDownload>();

/** The download writing to path, if one runs. */
export function runningDownload(path: string): PackageDownload | undefined {
  return running.get(path);
}

/** Starts a download to path, or gives the one already writing there. */
export function startPackageDownload(
  installer: ApkInstaller,
  url: string,
  path: string,
): PackageDownload {
  const existing = running.get(path);
  if (existing) return existing;
  const download = new PackageDownload(installer, url, path);
  running.set(path, download);
  void download.run(() => {
    if (running.get(path) === download) running.delete(path);
  });
  return download;
}
