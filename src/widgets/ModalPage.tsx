import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { closeTopPage } from '../utils/navigation';
import { colors } from '../utils/theme';

/**
 * A question dialog page: a barrier whose tap closes the dialog without an answer, the content
 * centred above it. Taps on the content's empty parts fall through to the barrier when the
 * content lets them (`pointerEvents="box-none"`).
 */
export function ModalPage({
  label,
  testID,
  children,
}: {
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.fill} role="dialog" aria-modal aria-label={label}>
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={closeTopPage}
        accessibilityRole="button"
        accessibilityLabel={t('dismiss')}
        focusable={false}
      />
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  barrier: { backgroundColor: colors.barrier },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
