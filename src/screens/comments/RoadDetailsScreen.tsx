import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { useFontFamily } from '../../utils/fonts';
import { imageFor } from '../../utils/images';
import { openFreshPage } from '../../utils/navigation';
import type { RootStackParamList } from '../../utils/routes';
import { colors, MIN_TOUCH } from '../../utils/theme';
import { BackArrow } from '../../widgets/BackArrow';
import { TabBar, TabPanel, useTabIds } from '../../widgets/TabBar';
import { usePageArrival } from '../../widgets/PageArrival';

/** A tab's body: it owns its state machine, so it exists only while its tab is shown. */
export type RoadTabBody = React.ComponentType<{ roadId: number }>;

/** The bodies of the two tabs, reports first; the page that composes the screen gives them. */
export interface RoadTabBodies {
  comments: RoadTabBody;
  stations: RoadTabBody;
}

type Props = NativeStackScreenProps<RootStackParamList, 'RoadDetails'> & { tabs: RoadTabBodies };

const TAB_KEYS = ['comments', 'stations'] as const;

/** The speed box's text: the limit's digits, " KM", two spaces, the label. */
export function speedText(speedLimit: number, label: string): { limit: string; label: string } {
  return { limit: `${speedLimit} KM`, label: `  ${label}` };
}

/**
 * One road: its name and speed limit over two tabs, the reports and the stations. Only the
 * visible tab's body exists; it owns its state machine, so switching tabs closes one and makes
 * the other anew (its data loads again).
 */
export function RoadDetailsScreen({ route, tabs }: Props) {
  const { id, speedLimit, name } = route.params;
  const [lang, setLang] = useState('en');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const Body = tabs[TAB_KEYS[selectedIndex]];
  const bold = useFontFamily('bold');
  const { t } = useTranslation();
  const ids = useTabIds(TAB_KEYS.length);
  const arrival = usePageArrival<Text>();

  // setlang: the back control's side follows the stored language; "en" until it is read.
  useEffect(() => {
    let mounted = true;
    void new SharedInfo().getSharedLanguage().then((stored) => {
      if (mounted && stored !== undefined) setLang(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.screen} role="main">
        <View style={styles.header}>
          <View style={styles.titleRow}>
            {/* Like every page's back, the control sits at the start of the reading direction
                (the right in Arabic) and its arrow points there; in Arabic it is the one that
                closes the page. */}
            <View style={styles.slot}>
              {lang !== 'ar' ? (
                <BackArrow testID="back-leading" onPress={() => openFreshPage('HomeMain')} />
              ) : null}
              {lang !== 'en' ? <BackArrow testID="back-trailing" /> : null}
            </View>
            <Text {...arrival} style={[styles.title, { fontFamily: bold }]} accessibilityRole="header">
              {name}
            </Text>
            <View style={styles.slot} />
          </View>
          <View style={styles.tabRow}>
            <TabBar
              tabs={TAB_KEYS.map((key) => ({ label: t(key), testID: `tab-${key}` }))}
              selectedIndex={selectedIndex}
              onSelect={setSelectedIndex}
              ids={ids}
              style={styles.tabBar}
            />
            <SpeedBox speedLimit={speedLimit} />
          </View>
        </View>
        <TabPanel ids={ids} selectedIndex={selectedIndex} style={styles.body}>
          <Body key={selectedIndex} roadId={id} />
        </TabPanel>
      </View>
    </SafeAreaView>
  );
}

function SpeedBox({ speedLimit }: { speedLimit: number }) {
  const { t } = useTranslation();
  const regular = useFontFamily('regular');
  const bold = useFontFamily('bold');
  const text = speedText(speedLimit, t('road_speed'));
  return (
    <View style={styles.speedHalf}>
      <View style={styles.speedBox} testID="speed-box">
        <Image source={imageFor('speed')} style={styles.speedIcon} accessibilityIgnoresInvertColors />
        <Text style={[styles.speedText, { fontFamily: regular }]}>
          <Text style={{ fontFamily: bold }}>{text.limit}</Text>
          {text.label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.paleGreen,
    paddingHorizontal: 8,
    paddingTop: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.muted,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: MIN_TOUCH, height: MIN_TOUCH },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: colors.text },
  // The speed box goes under the tabs when both do not fit side by side; tabs never shrink
  // under their labels.
  tabRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  tabBar: { flexGrow: 1 },
  // Beside the tabs while it has room for its text on two lines; under them otherwise.
  speedHalf: { flexGrow: 1, flexShrink: 1, flexBasis: 140, alignItems: 'center', paddingVertical: 4 },
  speedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  speedIcon: { width: 22, height: 22, marginEnd: 6 },
  speedText: { fontSize: 13, color: colors.text, flexShrink: 1 },
  body: { flex: 1 },
});
