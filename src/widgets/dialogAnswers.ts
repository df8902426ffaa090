/**
 * Dialogs are pages on the root stack, so an action for one of their buttons cannot travel in
 * the route's parameters (they must stay plain data). The opener parks the action here under a
 * number, passes the number, and the dialog takes the action back out when it is answered.
 */
const waiting = new Map<number, () => void>();
let lastId = 0;

export function parkAnswer(action: () => void): number {
  lastId += 1;
  waiting.set(lastId, action);
  return lastId;
}

/** The parked action, removed so it runs at most once; nothing when the id is unknown. */
export function takeAnswer(id: number): (() => void) | undefined {
  const action = waiting.get(id);
  waiting.delete(id);
  return action;
}

/** Forgets an action whose dialog closed without that answer. */
export function dropAnswer(id: number): void {
  waiting.delete(id);
}
