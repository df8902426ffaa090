import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontFamily } from '../utils/fonts';
import { isRightToLeft } from '../utils/i18n';
import { colors, MIN_TOUCH } from '../utils/theme';

/** The title bar of a page that has one: its heading and, above the first page, a back control. */
export function TitleBar({
  title,
  background = colors.accent,
  tint = colors.white,
  onBack,
}: {
  title: string;
  background?: string;
  tint?: string;
  onBack?: () => void;
}) {
  const { t, i18n } = useTranslation();
  const fontFamily = useFontFamily('bold');
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          style={styles.back}
        >
          {/* Arrows are not mirrored by the text engine, so the glyph follows the layout. */}
          <Text style={[styles.arrow, { color: tint }]}>{isRightToLeft(i18n.language) ? '→' : '←'}</Text>
        </Pressable>
      ) : null}
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[styles.title, { color: tint, fontFamily }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 24 },
  title: { flex: 1, fontSize: 18, marginHorizontal: 12 },
});
