/**
 * The store's state for one run of the app. Each module that keeps something between calls (the
 * database's flags and whole writes, the journal, the load, the save timer, the workers' page side, …)
 * makes its part with its own `create…()` and reaches it through the accessor `runPart` gives it. A new
 * run starts every part afresh and ends the old parts first (their timers cleared, their picture
 * addresses let go), so nothing of an earlier run reaches the next: a page starts one run, a unit test
 * starts one whenever it needs a new page.
 */

interface Part<T> {
  create(): T;
  end?(state: T): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a part's state type is known only to its own module.
const parts: Part<any>[] = [];

class StoreRun {
  readonly states: unknown[] = [];

  end(): void {
    parts.forEach((part, index) => {
      if (index in this.states) part.end?.(this.states[index]);
    });
  }
}

let current = new StoreRun();

/** Registers a module's run state; the accessor returns the current run's, made at its first use. */
export function runPart<T>(create: () => T, end?: (state: T) => void): () => T {
  const index = parts.push({ create, end }) - 1;
  return () => {
    const states = current.states;
    if (states[index] === undefined) states[index] = create();
    return states[index] as T;
  };
}

/** Ends the current run of the store and starts a new one, every part as it is at a first start. */
export function startStoreRun(): void {
  current.end();
  current = new StoreRun();
}
