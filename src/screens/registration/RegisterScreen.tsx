import React from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

// Placeholder until this page is built.
export function RegisterScreen() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{t('register')}</Text>
    </View>
  );
}
