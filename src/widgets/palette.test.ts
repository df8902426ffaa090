import { contrastRatio } from '../utils/contrast';
import { colors } from '../utils/theme';
import { accountColors } from './account/accountLayout';

// Small text needs 4.5:1 (WCAG 2.1 AA). These are the pairs the account tab and the account
// pages draw; axe cannot reach the phones, so the palette itself is held to the rule.
test.each([
  ['a field message on the account panel', colors.failure, accountColors.panel],
  ['a field message on a white page', colors.failure, colors.white],
  ['the account forms’ button label', colors.white, colors.accentText],
  ['the selected tab’s label', colors.accentText, colors.white],
  ['the language row’s value', colors.accentText, colors.white],
  ['the delete row’s title', colors.failure, colors.white],
  ['"Yes" on dark red', colors.white, colors.darkRed],
  ['the version line', colors.muted, colors.white],
])('%s reads at AA contrast', (_, text, background) => {
  expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
});
