/**
 * What a run of the app keeps between events, module by module. A module makes its state with its
 * own `create…()` and reads it through the accessor `perRun` returns: the first read of a run makes
 * it, later reads of that run get the same object. A new run (the start, or a test's fresh page)
 * drops every module's state at once, so no test depends on what an earlier one left behind and no
 * module needs a reset of its own.
 */

let states = new Map<object, unknown>();
let endings: (() => void)[] = [];

/**
 * The accessor of one module's state for the current run. `end`, where given, lets go of what the
 * state holds outside itself (a timer, a listener, a slider) when a new run replaces it.
 */
export function perRun<T>(create: () => T, end?: (state: T) => void): () => T {
  const key = {};
  return () => {
    if (states.has(key)) return states.get(key) as T;
    const state = create();
    states.set(key, state);
    if (end) endings.push(() => end(state));
    return state;
  };
}

/** Ends the current run: every module's state is made afresh when it is next read. */
export function newRun(): void {
  const ended = endings;
  states = new Map();
  endings = [];
  for (const end of ended) end();
}

const token = perRun(() => ({}));

/** The current run's identity: work that finishes later can tell whether the run it began in has ended. */
export function currentRun(): object {
  return token();
}
