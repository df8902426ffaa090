/*
 * Draws a button that closes the current page, with its arrow chosen from the interface language
 * on each render.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { isRightToLeft } from '../../utils/i18n';
import { closeTopPage } from '../../utils/navigation';
import { colors, MIN_TOUCH } from '../../utils/theme';

/** Closes the page. Arrows are not mirrored by the text engine, so the glyph follows the layout. */
export function BackArrow() {
  // useTranslation also re-renders the button when the language changes, so the glyph and the
  // spoken label switch together, for example from '←' to '→' on going to Arabic.
  const { t, i18n } = useTranslation();
  return (
    <Pressable
      testID="back-arrow"
      onPress={closeTopPage}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      style={styles.button}
    >
      <Text style={styles.glyph}>{isRightToLeft(i18n.language) ? '→' : '←'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 26, color: colors.text },
});
