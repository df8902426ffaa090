import { act } from '@testing-library/react-native';

/**
 * Lets real sockets and promises run until `check` holds, without moving a fake clock (unlike
 * `waitFor`, which advances fake timers while it waits).
 */
export async function settle(check: () => boolean, turns = 500): Promise<void> {
  for (let i = 0; i < turns && !check(); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(check()).toBe(true);
}
