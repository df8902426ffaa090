import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { deviceLanguage } from '../../platform/deviceLanguage';
import { imageFor } from '../../utils/images';
import { MIN_TOUCH } from '../../utils/theme';
import { KeyboardPage } from '../KeyboardForm';
import { AccountPanel } from './AccountPanel';
import { accountColors, sideForDeviceLanguage } from './accountLayout';
import { BackArrow } from '../BackArrow';

/**
 * A pushed account page (recovery, name change): the back arrow and the picture above the panel,
 * whose rounded corner follows the device's language, read once when the page is made.
 */
export function PictureAccountPage({ children }: { children: React.ReactNode }) {
  const { i18n } = useTranslation();
  const [device] = useState(deviceLanguage);
  return (
    <KeyboardPage style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <BackArrow />
        <Image
          source={imageFor('loginImage')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <AccountPanel roundedSide={sideForDeviceLanguage(device, i18n.language)}>{children}</AccountPanel>
    </KeyboardPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: accountColors.page },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: MIN_TOUCH },
  picture: { flex: 1, height: 180 },
});
