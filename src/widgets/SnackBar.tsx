import React, { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useFontFamily } from '../utils/fonts';

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;

/** A drag counts as a swipe down once it moves this far, mostly downwards. */
const SWIPE_DISTANCE = 24;

export function isSwipeDown({ dx, dy }: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return dy >= SWIPE_DISTANCE && dy > Math.abs(dx);
}

/**
 * A screen's snack bar: `show(text)` puts the message at the bottom of the screen for four
 * seconds; the user can swipe it down (or use its dismiss action, from a keyboard too). The
 * library's snack bar is its own polite live region, so screen readers announce the message.
 * `snackBar` is rendered last in the screen's root view.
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
  return (
    // While a message shows, the place takes the touches itself, so a drag anywhere on it counts.
    <View style={styles.place} pointerEvents={message ? 'auto' : 'none'} {...swipe.panHandlers}>
      <Snackbar
        // A new message starts its own four seconds, even when the text repeats.
        key={message?.serial ?? 0}
        testID="snack-bar"
        visible={message !== null}
        duration={SNACK_BAR_MS}
        onDismiss={onDismiss}
        action={{ label: t('dismiss'), labelStyle: { fontFamily } }}
        wrapperStyle={styles.wrapper}
      >
        {message?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  wrapper: { position: 'relative' },
});
