/*
 * Joins the general WebPage to the banner's own rules: requests pass through bannerNavigation,
 * finished loads through bannerFinished, and page messages go up to the parent through onToaster.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { settings } from '../utils/settings';
import { useScale } from '../utils/theme';
import { WebPage, type WebPageRules } from './webPages/WebPage';
import { bannerFinished, bannerNavigation } from './webPages/webPageRules';

/**
 * Kept outside the component so that each render hands WebPage the same object; the Messenger
 * address is still read from settings at each request.
 */
const BANNER_RULES: WebPageRules = {
  navigation: (url) => bannerNavigation(url, settings.bannerMessengerUrl),
  finished: bannerFinished,
};

/** The service's advertisement page in a band of the home tab; its messages show on the tab. */
export function Banar({ onToaster }: { onToaster: (message: string) => void }) {
  const { t } = useTranslation();
  const { widthFactor, heightFactor } = useScale();
  return (
    <View
      testID="banner-place"
      style={[styles.box, { width: 360 * widthFactor, height: 100 * heightFactor }]}
    >
      <WebPage path="/activead/" title={t('banner_place')} rules={BANNER_RULES} onToaster={onToaster} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginTop: 6 },
});
