import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { closeTopPage } from '../../utils/navigation';
import type { RootStackParamList } from '../../utils/routes';
import { colors } from '../../utils/theme';
import { CardCreatePoint } from '../../widgets/CardCreatePoint';

/**
 * The chooser as a modal panel over the stations list, centred a little below the middle; a tap
 * on the barrier closes it.
 */
export function CreatePointChooser({
  route,
}: NativeStackScreenProps<RootStackParamList, 'CreatePointChooser'>) {
  return (
    <View style={styles.fill} testID="create-point-chooser">
      <Pressable
        testID="chooser-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={closeTopPage}
        accessibilityRole="button"
        accessibilityLabel="Label"
      />
      <View style={styles.content} pointerEvents="box-none">
        <CardCreatePoint roadId={route.params.roadId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  barrier: { backgroundColor: colors.barrier },
  // The extra space above pushes the card a little below the middle.
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingTop: '20%' },
});
