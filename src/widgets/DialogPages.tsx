import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { closeTopPage } from '../utils/navigation';
import type { RootStackParamList } from '../utils/routes';
import { colors } from '../utils/theme';
import { DialogSurface, type DialogSurfaceProps } from './DialogSurface';
import { MessageCard } from './MessageCard';

type FrameProps = Omit<DialogSurfaceProps, 'style' | 'onEscape'> & {
  /** Escape closes the dialog as the barrier does (not the progress overlay). */
  closesOnEscape: boolean;
};

/**
 * A barrier over the page below; a tap on it closes the dialog. The content sits centred on top.
 * The barrier is a pointer target; keyboards close with Escape, so it stays out of the Tab order.
 * Taps on the content's empty parts fall through to the barrier where the content lets them.
 */
export function DialogFrame({ closesOnEscape, children, ...surface }: FrameProps) {
  const { t } = useTranslation();
  return (
    <DialogSurface {...surface} onEscape={closesOnEscape ? closeTopPage : undefined} style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={closeTopPage}
        accessibilityRole="button"
        accessibilityLabel={t('dismiss')}
        focusable={false}
        tabIndex={-1}
      />
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </DialogSurface>
  );
}

export function LoaderPage() {
  const { t } = useTranslation();
  return (
    <DialogFrame role="dialog" label={t('loading')} closesOnEscape={false} testID="progress-overlay">
      <View aria-busy accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
      </View>
    </DialogFrame>
  );
}

function MessageDialog({
  kind,
  title,
  message,
}: {
  kind: 'success' | 'failure';
  title: string;
  message: string;
}) {
  const messageId = useId();
  const titleId = useId();
  return (
    <DialogFrame
      role={kind === 'failure' ? 'alertdialog' : 'dialog'}
      label={title.trim()}
      labelledBy={titleId}
      description={message ? { id: messageId, text: message } : undefined}
      closesOnEscape
      testID={kind === 'failure' ? 'error-dialog' : 'success-dialog'}
    >
      <MessageCard
        kind={kind}
        title={title}
        message={message}
        messageId={messageId}
        titleId={titleId}
        onClose={closeTopPage}
      />
    </DialogFrame>
  );
}

export function SuccessDialogPage({ route }: NativeStackScreenProps<RootStackParamList, 'SuccessDialog'>) {
  return <MessageDialog kind="success" title="Success " message={route.params.message} />;
}

export function ErrorDialogPage({ route }: NativeStackScreenProps<RootStackParamList, 'ErrorDialog'>) {
  return <MessageDialog kind="failure" title="Error !" message={route.params.message} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  barrier: { backgroundColor: colors.barrier },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
