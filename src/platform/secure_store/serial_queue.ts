/**
 * Runs the given tasks one after another, so that read-modify-write sequences on a store never interleave.
 * A failed task fails only its own caller.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // The caller gets the failure through `result`; the tail only keeps the next task waiting its turn.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
