/** The photo uploads a page has running, so that its save can wait until each has landed. */
export class RunningUploads {
  private readonly running = new Set<Promise<unknown>>();

  /** Keeps `work` until it settles; gives it back unchanged. */
  track<T>(work: Promise<T>): Promise<T> {
    const entry = work.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(entry);
    void entry.then(() => this.running.delete(entry));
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
