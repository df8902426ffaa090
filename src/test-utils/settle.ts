import { act } from '@testing-library/react-native';

/**
 * Lets real sockets and promises run until `check` holds, without moving a fake clock (unlike
 * `waitFor`, which advances fake timers while it waits).
 */
// Counted in turns of the event loop, since a fake clock cannot measure the wait; generous enough
// for a busy machine.
export async function settle(check: () => boolean, turns = 20000): Promise<void> {
  for (let i = 0; i < turns && !check(); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(check()).toBe(true);
}
