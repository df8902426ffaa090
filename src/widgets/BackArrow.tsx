import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { isRightToLeft } from '../utils/i18n';
import { closeTopPage } from '../utils/navigation';
import { colors, MIN_TOUCH } from '../utils/theme';

/**
 * The app's back control: closes the page unless told otherwise. Arrows are not mirrored by the
 * text engine, so the glyph follows the layout.
 */
export function BackArrow({
  onPress = closeTopPage,
  color = colors.text,
  size = 26,
  testID = 'back-arrow',
}: {
  onPress?: () => void;
  color?: string;
  size?: number;
  testID?: string;
}) {
  const { t, i18n } = useTranslation();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      style={styles.button}
    >
      <Text style={{ fontSize: size, color }}>{isRightToLeft(i18n.language) ? '→' : '←'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
