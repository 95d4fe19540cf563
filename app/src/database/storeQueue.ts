// The order in which the store carries out its operations: one at a time, each once every one started
// before it has finished. It is kept apart from the store so that a place in it can be taken before
// the store's own code, and its engine, have loaded.

export class OperationQueue {
  private last: Promise<unknown> = Promise.resolve();

  /** Starts `work` once every operation queued before it has finished. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.last.then(work);
    this.last = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Settles once every operation queued so far, and every one they queued meanwhile, has finished. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.last;
      await seen;
    } while (seen !== this.last);
  }

  /** Forgets what is queued. Tests only. */
  reset(): void {
    this.last = Promise.resolve();
  }
}

/** The store's one queue, shared by every helper. */
export const storeQueue = new OperationQueue();

/** A place in the store's queue, taken before the work that fills it is at hand. */
export type QueuePlace = {
  /** Runs `work` in the place, once everything queued before it has finished; what came after waits. */
  fill<T>(work: () => Promise<T>): Promise<T>;
  /** Gives the place up unfilled: what came after it goes on. */
  giveUp(): void;
};

/** Takes the next place in the store's queue now; every operation started later waits for it. */
export function takePlace(): QueuePlace {
  let handOver!: (work: () => Promise<unknown>) => void;
  const handed = new Promise<() => Promise<unknown>>((resolve) => (handOver = resolve));
  void storeQueue.run(() => handed.then((work) => work()));
  return {
    fill: <T>(work: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => handOver(() => Promise.resolve().then(work).then(resolve, reject))),
    giveUp: () => handOver(() => Promise.resolve()),
  };
}
