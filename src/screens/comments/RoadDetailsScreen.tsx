import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';
import type { RootStackParamList } from '../../utils/routes';

// Placeholder until this page is built: it shows which road was opened.
export function RoadDetailsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'RoadDetails'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route.params.name}</Text>
      <Text>{route.params.speedLimit}</Text>
    </View>
  );
}
