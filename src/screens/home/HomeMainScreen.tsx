import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { spaceKeyPress } from '../../platform/accessibility';
import { ariaState } from '../../platform/ariaState';
import { useFontFamily } from '../../utils/fonts';
import { imageFor } from '../../utils/images';
import { colors, MIN_TOUCH } from '../../utils/theme';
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
  const arrival = usePageArrival<View>();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View {...arrival} style={styles.page} role="main" aria-label={t(TABS[selectedIndex].labelKey)}>
        <Page key={selectedIndex} />
      </View>
      <BottomBar selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </SafeAreaView>
  );
}

function BottomBar({
  selectedIndex,
  onItemTapped,
}: {
  selectedIndex: number;
  onItemTapped: (i: number) => void;
}) {
  const { t } = useTranslation();
  const regular = useFontFamily('regular');
  const bold = useFontFamily('bold');
  return (
    // The tab bar is the page's navigation; its tabs are a tab list.
    <View role="navigation" aria-label={t('main_navigation')}>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const selected = index === selectedIndex;
          // The accent itself is too light for a label on white: the selected tab takes its dark form.
          const tint = selected ? colors.accentText : colors.muted;
          return (
            <Pressable
              key={tab.labelKey}
              onPress={() => onItemTapped(index)}
              accessibilityRole="tab"
              accessibilityLabel={t(tab.labelKey)}
              {...ariaState({ selected })}
              {...spaceKeyPress(() => onItemTapped(index))}
              style={styles.item}
            >
              {/* The selected tab is told by its bar and its bold label too, not by colour alone. */}
              <View style={[styles.marker, selected && { backgroundColor: colors.accentText }]} />
              <Image source={imageFor(tab.icon)} style={styles.icon} tintColor={tint} aria-hidden />
              <Text style={[styles.label, { color: tint, fontFamily: selected ? bold : regular }]}>
                {t(tab.labelKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.muted,
    backgroundColor: colors.white,
  },
  item: {
    flex: 1,
    minHeight: MIN_TOUCH + 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  label: { fontSize: 12 },
  marker: { position: 'absolute', top: 0, width: 32, height: 3, borderRadius: 2 },
});
