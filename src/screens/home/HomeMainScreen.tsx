import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../../utils/theme';
import { TabBar, TabPanel, useTabIds } from '../../widgets/TabBar';
import { HomeScreen } from './HomeScreen';
import { ProfileScreen } from './ProfileScreen';
import { usePageArrival } from '../../widgets/PageArrival';

interface Tab {
  labelKey: 'home' | 'account';
  icon: 'tabHome' | 'tabAccount';
  Page: React.ComponentType;
}

const TABS: readonly Tab[] = [
  { labelKey: 'home', icon: 'tabHome', Page: HomeScreen },
  { labelKey: 'account', icon: 'tabAccount', Page: ProfileScreen },
];

/**
 * The signed-in user's screen: the visible tab's page over a bar of two tabs. Only the visible
 * page exists: switching tabs unmounts the other page with its state machine, and coming back
 * builds it anew, so its data loads again. (The system back action here ends the app; that is
 * decided app-wide for this route.)
 */
export function HomeMainScreen() {
  const { t } = useTranslation();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const navigation = useContext(NavigationContext);
  const _onItemTapped = (index: number) => {
    setSelectedIndex(index);
    // The page's title follows the tab on show.
    navigation?.setParams({ tab: TABS[index].labelKey === 'account' ? 'account' : undefined });
  };
  const { Page } = TABS[selectedIndex];
  const ids = useTabIds(TABS.length);
  const arrival = usePageArrival<View>();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View {...arrival} style={styles.main} role="main" aria-label={t(TABS[selectedIndex].labelKey)}>
        <TabPanel ids={ids} selectedIndex={selectedIndex} style={styles.page}>
          <Page key={selectedIndex} />
        </TabPanel>
      </View>
      {/* The tab bar is the page's navigation; its tabs are a tab list. */}
      <View role="navigation" aria-label={t('main_navigation')}>
        <TabBar
          tabs={TABS.map((tab) => ({
            label: t(tab.labelKey),
            icon: tab.icon,
            testID: `tab-${tab.labelKey}`,
          }))}
          selectedIndex={selectedIndex}
          onSelect={_onItemTapped}
          ids={ids}
          style={styles.bar}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  main: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.muted,
    backgroundColor: colors.white,
    paddingVertical: 6,
  },
});
