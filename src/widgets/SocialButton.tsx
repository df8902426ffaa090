/*
 * Draws an icon and a bold label in one pressable row. The caller gives the size and fill, which
 * buttonSurface turns into a style together with the press state, so the surface is worked out
 * anew as that state changes.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useFontFamily } from '../utils/fonts';
import { imageFor, type ImageName } from '../utils/images';
import { buttonSurface } from './buttonSurface';

export interface SocialButtonProps {
  title: string;
  iconName: ImageName;
  width: number;
  height: number;
  fontSize: number;
  fillColor: string;
  onPress: () => void;
  /**
   * Readers hear the title when this is left out; an empty string is kept, since `??` replaces
   * only null and undefined.
   */
  accessibilityLabel?: string;
}

/** The icon-and-label shortcut button of the home tab. */
export function SocialButton({
  title,
  iconName,
  width,
  height,
  fontSize,
  fillColor,
  onPress,
  accessibilityLabel,
}: SocialButtonProps) {
  const fontFamily = useFontFamily('bold');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      style={(state) => [styles.button, buttonSurface(state, width, height, fillColor)]}
    >
      <Image source={imageFor(iconName)} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={[styles.label, { fontSize, fontFamily }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The label is white whatever `fillColor` is, so callers need a fill that white reads well on.
 */
const styles = StyleSheet.create({
  button: {
    marginVertical: 10,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 20, height: 20, marginEnd: 10 },
  label: { color: '#FFFFFF', fontWeight: '700' },
});
