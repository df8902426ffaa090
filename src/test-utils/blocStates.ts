import type { Bloc } from '../lib/bloc';

/** Records every state a bloc emits from now on, and waits for a given number of them. */
export function recordStates<S>(bloc: Bloc<any, S>) {
  const states: S[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    for (const waiter of waiters.filter((w) => states.length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  return {
    states,
    /** Resolves once `count` states in all have arrived. */
    until(count: number): Promise<S[]> {
      if (states.length >= count) return Promise.resolve(states);
      return new Promise((resolve) => waiters.push({ count, resolve: () => resolve(states) }));
    },
  };
}
