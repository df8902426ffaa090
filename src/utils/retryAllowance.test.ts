/*
 * Plays sequences of renewals and failures against a fresh allowance and compares the answers
 * given to the failures.
 */
import { RetryAllowance } from './retryAllowance';

test.each<[string, ('renew' | 'take')[], boolean[]]>([
  ['the first failure may repeat, the second may not', ['take', 'take'], [true, false]],
  [
    'a user action allows one more repeat',
    ['take', 'take', 'renew', 'take', 'take'],
    [true, false, true, false],
  ],
  ['renewals do not add up', ['renew', 'renew', 'take', 'take'], [true, false]],
])('%s', (_, steps, granted) => {
  const allowance = new RetryAllowance();
  // A renewal contributes an empty array, so `answers` lines up with the `take` steps only.
  const answers = steps.flatMap((step) => (step === 'take' ? [allowance.take()] : (allowance.renew(), [])));
  expect(answers).toEqual(granted);
});
