import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { englishMark } from '../../utils/englishMark';
import { closeTopPage } from '../../utils/navigation';
import type { RootStackParamList } from '../../utils/routes';
import { colors } from '../../utils/theme';
import { CardCreatePoint } from '../../widgets/CardCreatePoint';
import { DialogSurface } from '../../widgets/DialogSurface';

type Props = NativeStackScreenProps<RootStackParamList, 'CreatePointChooser'>;

/**
 * The chooser as a modal panel over the stations list, centred a little below the middle. A tap
 * on the barrier (its reader label is "Label") or Escape closes it; the rows take the focus.
 */
export function CreatePointChooser({ route }: Props) {
  const { t } = useTranslation();
  // The panel stays open under the form it opens; the modal layer then counts the form only.
  return (
    <DialogSurface
      role="dialog"
      label={t('create_point')}
      onEscape={closeTopPage}
      style={styles.fill}
      testID="create-point-chooser"
    >
      <Pressable
        testID="chooser-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={closeTopPage}
        accessibilityRole="button"
        accessibilityLabel="Label"
        {...englishMark('Label')}
        focusable={false}
        tabIndex={-1}
      />
      <View style={styles.content} pointerEvents="box-none">
        <CardCreatePoint roadId={route.params.roadId} />
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  barrier: { backgroundColor: colors.barrier },
  // The extra space above pushes the card a little below the middle.
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingTop: '20%' },
});
