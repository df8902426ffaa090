import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { closeTopPage } from '../utils/navigation';
import type { RootStackParamList } from '../utils/routes';
import { colors } from '../utils/theme';
import { MessageCard } from './MessageCard';

/** A barrier over the page below; a tap on it closes the dialog. The content sits centred on top. */
function DialogFrame({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={closeTopPage}
        accessibilityRole="button"
        accessibilityLabel={t('dismiss')}
      />
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

export function LoaderPage() {
  const { t } = useTranslation();
  return (
    <DialogFrame>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
    </DialogFrame>
  );
}

export function SuccessDialogPage({ route }: NativeStackScreenProps<RootStackParamList, 'SuccessDialog'>) {
  return (
    <DialogFrame>
      <MessageCard kind="success" title="Success " message={route.params.message} />
    </DialogFrame>
  );
}

export function ErrorDialogPage({ route }: NativeStackScreenProps<RootStackParamList, 'ErrorDialog'>) {
  return (
    <DialogFrame>
      <MessageCard kind="failure" title="Error !" message={route.params.message} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  barrier: { backgroundColor: colors.barrier },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
