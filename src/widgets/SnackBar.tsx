import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, StyleSheet, Text, View, type PanResponderGestureState } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { announce } from '../platform/accessibility';
import { englishMark } from '../utils/englishMark';
import { useFontFamily } from '../utils/fonts';
import { readerOnly } from './readerOnly';

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;

/** A drag counts as a swipe down once it moves this far, mostly downwards. */
const SWIPE_DISTANCE = 24;

export function isSwipeDown({ dx, dy }: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return dy >= SWIPE_DISTANCE && dy > Math.abs(dx);
}

/**
 * A screen's snack bar: `show(text)` puts the message at the bottom of the screen for four
 * seconds; the user can swipe it down (or use its dismiss action, from a keyboard too).
 * `snackBar` is rendered last in the screen's root column: it takes its own room there while a
 * message shows, so the content above it shrinks rather than hiding under it (a fixed bar at the
 * content's foot, like the reports' composer, stays above it).
 *
 * Readers hear the text alone, once: the polite region is always in the page, empty between
 * messages, and holds only the text; the library's own region (created with the message, and
 * with its button's label in it) is switched off, and the drawn copy is hidden from readers.
 */
export function useSnackBar(): { show: (text: string) => void; snackBar: React.ReactElement } {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const show = useCallback(
    (text: string) => setMessage((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const dismiss = useCallback(() => setMessage(null), []);
  return { show, snackBar: <SnackBarView message={message} onDismiss={dismiss} /> };
}

function SnackBarView({
  message,
  onDismiss,
}: {
  message: { text: string; serial: number } | null;
  onDismiss: () => void;
}) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily('regular');
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The message takes a press that its action button does not, so a drag from it is ours.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => isSwipeDown(gesture),
        onPanResponderRelease: (_event, gesture) => {
          if (isSwipeDown(gesture)) onDismiss();
        },
      }),
    [onDismiss],
  );
  const theme = useTheme();
  const text = message?.text ?? '';
  useEffect(() => {
    if (text) announce(text);
  }, [message?.serial, text]);
  return (
    // While a message shows, the place takes the touches itself, so a drag anywhere on it counts.
    <View pointerEvents={message ? 'auto' : 'none'} {...swipe.panHandlers}>
      <View style={readerOnly} role="status" accessibilityLiveRegion="polite" testID="snack-bar-announcer">
        {/* A new node per message, so a repeated text is announced again. */}
        {message ? (
          <Text key={message.serial} {...englishMark(text)}>
            {text}
          </Text>
        ) : null}
      </View>
      <Snackbar
        // A new message starts its own four seconds, even when the text repeats.
        key={message?.serial ?? 0}
        testID="snack-bar"
        visible={message !== null}
        duration={SNACK_BAR_MS}
        onDismiss={onDismiss}
        action={{ label: t('dismiss'), labelStyle: { fontFamily } }}
        wrapperStyle={styles.wrapper}
        accessibilityLiveRegion="none"
      >
        <Text
          aria-hidden
          style={[styles.text, { fontFamily, color: theme.colors.inverseOnSurface }]}
          {...englishMark(text)}
        >
          {text}
        </Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  text: { fontSize: 14, lineHeight: 20 },
});
