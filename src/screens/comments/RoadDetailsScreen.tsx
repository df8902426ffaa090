import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isShortWindow } from '../../utils/breakpoints';
import { useFontFamily } from '../../utils/fonts';
import { imageFor } from '../../utils/images';
import { openFreshPage } from '../../utils/navigation';
import type { RootStackParamList } from '../../utils/routes';
import { colors, MIN_TOUCH } from '../../utils/theme';
import { BackArrow } from '../../widgets/BackArrow';
import { TabBar, TabPanel, useTabIds } from '../../widgets/TabBar';
import { usePageArrival } from '../../widgets/PageArrival';
import { useStoredLanguage } from '../../widgets/storedLanguage';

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
  // The back control's side follows the stored language, known before the first draw.
  const arabic = useStoredLanguage() === 'ar';
  const [selectedIndex, setSelectedIndex] = useState(0);
  const Body = tabs[TAB_KEYS[selectedIndex]];
  const bold = useFontFamily('bold');
  const { t } = useTranslation();
  const ids = useTabIds(TAB_KEYS.length);
  const arrival = usePageArrival<Text>();
  const short = isShortWindow(useWindowDimensions().height);

  // Like every page's back, the control sits at the start of the reading direction (the right
  // in Arabic) and its arrow points there; in Arabic it is the one that closes the page.
  const backSlot = (
    <View style={styles.slot}>
      {arabic ? (
        <BackArrow testID="back-trailing" />
      ) : (
        <BackArrow testID="back-leading" onPress={() => openFreshPage('HomeMain')} />
      )}
    </View>
  );
  const title = (
    <Text
      {...arrival}
      style={[styles.title, short && styles.shortTitle, { fontFamily: bold }]}
      accessibilityRole="header"
    >
      {name}
    </Text>
  );
  const tabsAndSpeed = (
    <>
      <View style={styles.controls}>
        {short ? backSlot : null}
        <TabBar
          tabs={TAB_KEYS.map((key) => ({ label: t(key), testID: `tab-${key}` }))}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          ids={ids}
          style={styles.tabBar}
        />
      </View>
      <SpeedBox speedLimit={speedLimit} short={short} />
    </>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.screen} role="main">
        <View style={[styles.header, short && styles.shortHeader]}>
          {/* In a short window the name takes a line of its own without the slots, and the back
              control goes before the tabs, so the header is one text line over one control row. */}
          {short ? (
            title
          ) : (
            <View style={styles.titleRow}>
              {backSlot}
              {title}
              <View style={styles.slot} />
            </View>
          )}
          <View style={styles.tabRow}>{tabsAndSpeed}</View>
        </View>
        <TabPanel ids={ids} selectedIndex={selectedIndex} style={styles.body}>
          <Body key={selectedIndex} roadId={id} />
        </TabPanel>
      </View>
    </SafeAreaView>
  );
}

function SpeedBox({ speedLimit, short }: { speedLimit: number; short: boolean }) {
  const { t } = useTranslation();
  const regular = useFontFamily('regular');
  const bold = useFontFamily('bold');
  const text = speedText(speedLimit, t('road_speed'));
  return (
    <View style={[styles.speedHalf, short && styles.shortSpeedHalf]}>
      <View style={[styles.speedBox, short && styles.shortSpeedBox]} testID="speed-box">
        <Image source={imageFor('speed')} style={styles.speedIcon} accessibilityIgnoresInvertColors />
        <Text style={[styles.speedText, short && styles.shortSpeedText, { fontFamily: regular }]}>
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
  shortHeader: { paddingTop: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: MIN_TOUCH, height: MIN_TOUCH },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: colors.text },
  shortTitle: { flex: 0 },
  // The speed box goes under the tabs when both do not fit side by side; tabs never shrink
  // under their labels.
  tabRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  controls: { flexDirection: 'row', alignItems: 'center', flexGrow: 1 },
  tabBar: { flexGrow: 1 },
  // Beside the tabs while it has room for its text on two lines; under them otherwise.
  speedHalf: { flexGrow: 1, flexShrink: 1, flexBasis: 140, alignItems: 'center', paddingVertical: 4 },
  // Narrower, so that in a short window it still fits beside the tabs and the back control.
  shortSpeedHalf: { paddingVertical: 0, flexBasis: 116 },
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
  shortSpeedBox: { paddingVertical: 0, paddingHorizontal: 6 },
  speedIcon: { width: 22, height: 22, marginEnd: 6 },
  speedText: { fontSize: 13, color: colors.text, flexShrink: 1 },
  // Two lines of either script within the row of the tabs.
  shortSpeedText: { lineHeight: 21 },
  body: { flex: 1 },
});
