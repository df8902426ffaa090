/*
 * Lays out a banner with a level-one heading and an optional back arrow before it. The arrow is
 * drawn only when `onBack` is given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFontFamily } from '../utils/fonts';
import { colors } from '../utils/theme';
import { BackArrow } from './BackArrow';

/** The title bar of a page that has one: its heading and, above the first page, a back control. */
export function TitleBar({
  title,
  background = colors.titleBar,
  tint = colors.text,
  onBack,
}: {
  title: string;
  background?: string;
  /**
   * Colours both the heading and the arrow, so it has to stand out against `background`.
   */
  tint?: string;
  onBack?: () => void;
}) {
  const fontFamily = useFontFamily('bold');
  return (
    <View style={[styles.bar, { backgroundColor: background }]} role="banner">
      {onBack ? <BackArrow onPress={onBack} color={tint} size={24} /> : null}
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

/**
 * The title takes the width the arrow leaves, and a longer one is cut to a single line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 18, marginHorizontal: 12 },
});
