/** Runs the tasks of one key one after another (each starts once the one before settled); other keys run freely. */
export class Turns<K extends object> {
  private readonly last = new Map<K, Promise<unknown>>();

  run<T>(key: K, task: () => T | Promise<T>): Promise<T> {
    const run = (this.last.get(key) ?? Promise.resolve()).then(task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return run;
  }
}
