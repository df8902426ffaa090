import { checkPassword, checkRepeat } from '../../utils/fieldChecks';

export type PasswordField = 'old' | 'new' | 'repeat';

/** The message key of each field, or null; the repeat is held to the new password's text only. */
export function passwordProblems(texts: Record<PasswordField, string>): Record<PasswordField, string | null> {
  return {
    old: checkPassword(texts.old),
    new: checkPassword(texts.new),
    repeat: checkRepeat(texts.new)(texts.repeat),
  };
}

/**
 * The i18next context of each field's message. The repeat's "valid_password" reads as the
 * mismatch it is (key "valid_password", context "mismatch"), not as the password rule.
 */
export const MESSAGE_CONTEXT: Record<PasswordField, string | undefined> = {
  old: undefined,
  new: undefined,
  repeat: 'mismatch',
};
