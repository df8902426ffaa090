import { cleanupAsync, configure } from '@testing-library/react-native';
import { format } from 'node:util';
import { PATIENCE } from './src/test-utils/patience';

// Screens reach real servers on 127.0.0.1; on a busy machine two round trips can outlast the
// testing library's one-second default for `waitFor` and `findBy`.
configure({ asyncUtilTimeout: PATIENCE.timeout });

// React checks act() only where the environment says it is a test.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// The test's pages go as soon as it ends, inside act(), before any other clean-up (a closing test
// server) gives their pending timers and replies a task to land in.
afterEach(() => cleanupAsync());

// An error on the console (React's act() warning, a failed prop type, a caught render failure)
// fails the test that printed it, so a new one cannot hide in a green run. A test that expects
// one silences it with `jest.spyOn(console, 'error').mockImplementation(...)`.
const printed: string[] = [];
const writeError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  printed.push(format(...args));
  writeError(...args);
};

beforeEach(() => {
  printed.length = 0;
});

afterEach(() => {
  if (printed.length === 0) return;
  const lines = printed.splice(0).map((line) => '  ' + line.split('\n')[0]);
  throw new Error(`console.error was called during this test:\n${lines.join('\n')}`);
});
