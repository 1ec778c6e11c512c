import { ChangeNotifier } from '@/state/ChangeNotifier';

/**
 * The photo uploads a page has running, so that its save can wait until each has landed; it
 * notifies when one starts or settles.
 */
export class RunningUploads extends ChangeNotifier {
  private readonly running = new Set<Promise<unknown>>();

  /** Keeps `work` until it settles; gives it back unchanged. */
  track<T>(work: Promise<T>): Promise<T> {
    const entry = work.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(entry);
    this.notifyListeners();
    void entry.then(() => {
      this.running.delete(entry);
      this.notifyListeners();
    });
    return work;
  }

  get count(): number {
    return this.running.size;
  }

  /** Settles once no upload runs, including uploads started while it waits. Never fails. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
