type Unsubscribe = () => void;

/** The stream subscriptions of one owner, ended together by `cancelAll()`. */
export class Subscriptions {
  private readonly active = new Set<Unsubscribe>();

  add(unsubscribe: Unsubscribe): void {
    this.active.add(unsubscribe);
  }

  /**
   * Subscribes with `subscribe`, whose listener may end the subscription through `stop`, even
   * before `subscribe` has returned.
   */
  follow(subscribe: (stop: () => void) => Unsubscribe): void {
    let unsubscribe: Unsubscribe | null = null;
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      if (unsubscribe === null) return;
      this.active.delete(unsubscribe);
      unsubscribe();
    };
    unsubscribe = subscribe(stop);
    if (stopped) unsubscribe();
    else this.active.add(unsubscribe);
  }

  cancelAll(): void {
    const ending = [...this.active];
    this.active.clear();
    for (const unsubscribe of ending) unsubscribe();
  }
}
