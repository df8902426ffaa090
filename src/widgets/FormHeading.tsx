/*
 * Renders a form's title and subtitle in the current fonts, sized for the window, with the title
 * exposed as a header.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useFontFamily } from '../utils/fonts';
import { colors, useScale } from '../utils/theme';
import { usePageArrival } from './PageArrival';

/** The title and the line under it at the top of the account forms. */
export function FormHeading({
  title,
  subtitle,
  titleSize,
}: {
  title: string;
  subtitle: string;
  /**
   * Size before scaling: 20 with a font factor of 1.5 is drawn at 30, and the subtitle's fixed 15
   * at 22.5.
   */
  titleSize: number;
}) {
  const { fontFactor } = useScale();
  const bold = useFontFamily('bold');
  const regular = useFontFamily('regular');
  // Spread onto the title only, ahead of its style and role, so those two win over props of the
  // same name.
  const arrival = usePageArrival<Text>();
  return (
    <>
      <Text
        {...arrival}
        style={[styles.title, { fontFamily: bold, fontSize: titleSize * fontFactor }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[styles.subtitle, { fontFamily: regular, fontSize: 15 * fontFactor }]}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontWeight: '700' },
  subtitle: { color: colors.muted, marginTop: 6, marginBottom: 18 },
});
