import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HomeBloc } from '../../blocs/Home/home_bloc';
import { FetchHome } from '../../blocs/Home/home_event';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { BlocProvider } from '../../lib/bloc';
import { useFontFamily } from '../../utils/fonts';
import { imageFor } from '../../utils/images';
import { launchUrlFromButton } from '../../utils/launchUrl';
import { navigationWidget } from '../../utils/navigation';
import { settings } from '../../utils/settings';
import { colors, useScale } from '../../utils/theme';
import { Banar } from '../../widgets/Banar';
import { readerOnly } from '../../widgets/readerOnly';
import { useSnackBar } from '../../widgets/SnackBar';
import { SocialButton } from '../../widgets/SocialButton';
import { HomeData } from './HomeData';

/** The home tab: sponsor line, banner, shortcuts and the road list, with the tab's own HomeBloc. */
export function HomeScreen() {
  return (
    <BlocProvider
      type={HomeBloc}
      create={() => new HomeBloc(new HomeRepository(createHttpClient()))}
      firstEvent={() => new FetchHome()}
    >
      <HomeContent />
    </BlocProvider>
  );
}

function HomeContent() {
  const { t } = useTranslation();
  const { widthFactor, heightFactor, fontFactor } = useScale();
  const light = useFontFamily('light');
  // The banner's messages show at the bottom of the tab.
  const { show, snackBar } = useSnackBar();
  // Parsed once per tab page: a malformed setting fails here, not on a tap.
  const [links] = useState(() => ({
    twitterUrl: new URL(settings.twitterUrl).toString(),
    messengerUrl: new URL(settings.messengerUrl).toString(),
  }));

  const shortcut = {
    width: 100 * widthFactor,
    height: 40 * heightFactor,
    fontSize: 13 * fontFactor,
    // White labels need the darker accent to reach AA contrast.
    fillColor: colors.accentText,
  };

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      {/* The tab's heading, for readers: the tab bar already shows its name. */}
      <Text accessibilityRole="header" style={readerOnly}>
        {t('home')}
      </Text>
      <View style={styles.sponsor}>
        <Text style={[styles.sponsorText, { fontFamily: light }]}>{t('powered_by') + ' '}</Text>
        <Image
          source={imageFor('korvanta')}
          style={{ width: 90 * widthFactor, height: 24 * widthFactor }}
          resizeMode="contain"
          accessibilityLabel="Korvanta"
        />
      </View>
      <Banar onToaster={show} />
      <View style={styles.shortcuts}>
        <SocialButton
          {...shortcut}
          title={t('add')}
          iconName="add"
          onPress={() => launchUrlFromButton(links.messengerUrl)}
        />
        <SocialButton
          {...shortcut}
          title={t('news')}
          iconName="location"
          onPress={() => launchUrlFromButton(links.twitterUrl)}
        />
        <SocialButton
          {...shortcut}
          title={t('help')}
          iconName="help"
          onPress={() => navigationWidget('Help')}
        />
      </View>
      <View style={styles.list}>
        <HomeData />
      </View>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.background },
  sponsor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  sponsorText: { fontSize: 13, color: colors.muted },
  // The shortcuts wrap onto a second row when large text or a zoom leaves too little width.
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', alignItems: 'center' },
  list: { flex: 1 },
});
