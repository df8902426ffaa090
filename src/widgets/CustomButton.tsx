import React from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';
import { englishMark } from '../utils/englishMark';
import { useFontFamily } from '../utils/fonts';
import { colors } from '../utils/theme';
import { buttonSurface } from './buttonSurface';

export interface CustomButtonProps {
  title: string;
  width: number;
  height: number;
  fontSize: number;
  textColor: string;
  fillColor: string;
  onPress: () => void;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  testID?: string;
  ref?: React.Ref<View>;
}

/** The wide rounded action button. It has no disabled look: callers test their conditions on tap. */
export function CustomButton({
  title,
  width,
  height,
  fontSize,
  textColor,
  fillColor,
  onPress,
  accessibilityLabel,
  testID,
  ref,
}: CustomButtonProps) {
  const fontFamily = useFontFamily('regular');
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...englishMark(accessibilityLabel ?? title)}
      style={(state) => [styles.button, buttonSurface(state, width, height, fillColor)]}
    >
      {/* A fixed English label ("Yes", "Refresh") is marked as English inside the Arabic interface. */}
      <Text style={{ fontSize, color: textColor, fontFamily, fontWeight: '400' }} {...englishMark(title)}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginVertical: 10,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
