import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { imageFor } from '../utils/images';
import { colors } from '../utils/theme';

/** The bottom page of the stack: the logo alone, whatever the sign-in state. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={imageFor('logo')}
        style={styles.logo}
        accessibilityLabel="DarbWatch"
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  logo: { width: 200, height: 200 },
});
