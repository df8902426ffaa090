import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../utils/settings';
import { colors } from '../../utils/theme';
import { ArrivalNote, usePageArrival } from '../../widgets/PageArrival';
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
  const arrival = usePageArrival<View>();
  const [loaded, setLoaded] = useState(false);
  const title = t(titleKey);
  return (
    // The title bar above holds the heading; the focus arrives on the page's main region.
    <View {...arrival} style={styles.page} role="main" aria-label={title}>
      <WebPage
        path={path}
        title={title}
        rules={READING_RULES}
        onToaster={show}
        onLoaded={() => setLoaded(true)}
      />
      <ArrivalNote text={loaded ? t('page_loaded', { page: title }) : undefined} />
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
