/*
 * Shows the message above a fixed-size button and hands each press to the caller's onRefresh. It
 * holds no loading state, so the caller decides when to put the content back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { englishMark } from '../utils/englishMark';
import { useFontFamily } from '../utils/fonts';
import { colors } from '../utils/theme';
import { CustomButton } from './CustomButton';

/** A failed load in place of its content: the message and "Refresh", which loads again. */
export function RefreshView({
  message,
  onRefresh,
  refreshRef,
}: {
  message: string;
  onRefresh: () => void;
  /**
   * Goes to the button, not to the outer view, so the caller can reach the control itself.
   */
  refreshRef?: React.Ref<View>;
}) {
  const fontFamily = useFontFamily('regular');
  return (
    <View style={styles.centre}>
      <Text
        style={[styles.message, { fontFamily }]}
        accessibilityLiveRegion="polite"
        {...englishMark(message)}
      >
        {message + ' '}
      </Text>
      <CustomButton
        ref={refreshRef}
        title="Refresh"
        width={140}
        height={44}
        fontSize={15}
        textColor={colors.white}
        fillColor={colors.accentText}
        onPress={onRefresh}
      />
    </View>
  );
}

/**
 * `flex: 1` fills the parent, which puts the message and button in its middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center' },
});
