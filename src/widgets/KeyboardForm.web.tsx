import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { KeyboardFormProps, KeyboardPageProps } from './KeyboardForm.types';

// A browser resizes the page for its keyboard and scrolls the focused field into view itself,
// so a form here needs none of the phones' keyboard handling, and its body is a plain scrolling
// box: the sign-in page then starts without the scroll view's machinery.

const noOp = () => {};

/** Fields call it when they take the focus; the browser already keeps them in view. */
export function useFieldFocused(): () => void {
  return noOp;
}

/** The form's main button; the wrapper keeps the layout the phones have. */
export function FormMainAction({ children }: { children: React.ReactNode }) {
  return <View>{children}</View>;
}

/** The page's root, with the safe-area edges it is given. */
export function KeyboardPage({ style, edges, testID, role, children }: KeyboardPageProps) {
  return (
    <View style={styles.fill}>
      <SafeAreaView style={[styles.fill, style]} edges={edges} testID={testID} role={role}>
        {children}
      </SafeAreaView>
    </View>
  );
}

/** The scrolling body of a form. */
export function KeyboardForm({ contentContainerStyle, children }: KeyboardFormProps) {
  return (
    <View testID="keyboard-form" style={styles.scroller}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // What the scroll view's own box is on the web.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
