import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../utils/settings';
import { colors } from '../../utils/theme';
import { useSnackBar } from '../../widgets/SnackBar';
import { WebPage, type WebPageRules } from '../../widgets/webPages/WebPage';
import { readingNavigation } from '../../widgets/webPages/webPageRules';

const READING_RULES: WebPageRules = {
  navigation: (url) => readingNavigation(url, settings.blockedNavigationPrefix),
};

/** A page of the service's web site read inside the app (help, privacy), under its title bar. */
export function ReadingPage({ path, titleKey }: { path: string; titleKey: 'help' | 'policy' }) {
  const { t } = useTranslation();
  const { show, snackBar } = useSnackBar();
  return (
    <View style={styles.page} role="main">
      <WebPage path={path} title={t(titleKey)} rules={READING_RULES} onToaster={show} />
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
