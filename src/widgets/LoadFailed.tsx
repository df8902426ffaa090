import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFontFamily } from '../utils/fonts';
import { colors, MIN_TOUCH } from '../utils/theme';

/**
 * What shows in place of something that could not be loaded: a short message and a retry.
 * It is part of the start-up chunk (every later page falls back to it), so it is drawn with the
 * platform's own controls rather than the control library.
 */
export function LoadFailed({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily('bold');
  return (
    <View style={[styles.place, style]} accessibilityRole="alert" testID="load-failed">
      <Text style={[styles.message, { fontFamily }]}>{t('page_failed')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={[styles.retryText, { fontFamily }]}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: colors.text, textAlign: 'center' },
  retry: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 12,
    marginTop: 4,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentText + '1F' },
  retryText: { fontSize: 14, color: colors.accentText, letterSpacing: 0.1 },
});
