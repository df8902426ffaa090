import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, MIN_TOUCH } from '../../utils/theme';

/**
 * The show/hide toggle at the end of a password field: an open eye while the text is hidden,
 * a crossed-out eye while it is shown. Drawn from views so the login page needs no icon font.
 * Its name says what a press does ("Show password" / "Hide password"), so it carries no
 * pressed state as well: readers would announce the two contradicting each other.
 */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="password-eye"
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={t(hidden ? 'show_password' : 'hide_password')}
      hitSlop={4}
      style={styles.button}
    >
      <View style={styles.eye}>
        <View style={styles.pupil} />
      </View>
      {hidden ? null : <View testID="password-eye-slash" style={styles.slash} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginEnd: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eye: {
    width: 24,
    height: 14,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pupil: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.muted },
  slash: {
    position: 'absolute',
    width: 2,
    height: 26,
    borderRadius: 1,
    backgroundColor: colors.muted,
    transform: [{ rotate: '45deg' }],
  },
});
