import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { colors, MIN_TOUCH } from '../utils/theme';

/** What shows in place of something that could not be loaded: a short message and a retry. */
export function LoadFailed({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.place, style]} accessibilityRole="alert" testID="load-failed">
      <Text style={styles.message}>{t('page_failed')}</Text>
      <Button
        mode="text"
        textColor={colors.accentText}
        onPress={onRetry}
        contentStyle={styles.retry}
        accessibilityLabel={t('retry')}
      >
        {t('retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: colors.text, textAlign: 'center' },
  retry: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH },
});
