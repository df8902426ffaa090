import React from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

// Placeholder for the account tab until the profile page is built.
export function AccountScreen() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{t('account')}</Text>
    </View>
  );
}
