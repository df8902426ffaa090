import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useFontFamily } from '../../utils/fonts';
import { colors } from '../../utils/theme';

/**
 * The stations tab until its list exists. A tab body owns its state machine (a `BlocProvider`
 * inside it), so the road details page mounts it only while the tab is visible.
 */
export function StationsTab(_props: { roadId: number }) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily('regular');
  return (
    <View style={styles.centre} testID="stations-tab">
      <Text style={[styles.text, { fontFamily }]}>{t('stations')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 15, color: colors.text },
});
