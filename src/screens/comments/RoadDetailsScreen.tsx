import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { ariaState } from '../../platform/ariaState';
import { useFontFamily } from '../../utils/fonts';
import { isRightToLeft } from '../../utils/i18n';
import { imageFor } from '../../utils/images';
import { closeTopPage, navigationWidget } from '../../utils/navigation';
import type { RootStackParamList } from '../../utils/routes';
import { colors, MIN_TOUCH } from '../../utils/theme';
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
      <View style={styles.header}>
        <View style={styles.titleRow}>
          {lang !== 'ar' ? <BackControl side="leading" /> : <View style={styles.slot} />}
          <Text {...arrival} style={[styles.title, { fontFamily: bold }]} accessibilityRole="header">
            {name}
          </Text>
          {lang !== 'en' ? <BackControl side="trailing" /> : <View style={styles.slot} />}
        </View>
        <View style={styles.tabRow}>
          <TabBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
          <SpeedBox speedLimit={speedLimit} />
        </View>
      </View>
      <View style={styles.body} role="tabpanel">
        <Body key={selectedIndex} roadId={id} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The leading control opens a new main screen on top; the trailing one closes this page. The
 * arrow points to the edge its control sits on (the text engine does not mirror glyphs).
 */
function BackControl({ side }: { side: 'leading' | 'trailing' }) {
  const { t, i18n } = useTranslation();
  const pointsRight = isRightToLeft(i18n.language) === (side === 'leading');
  return (
    <Pressable
      testID={`back-${side}`}
      onPress={side === 'leading' ? () => navigationWidget('HomeMain') : closeTopPage}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      style={styles.slot}
    >
      <Image
        source={imageFor('arrowForward')}
        style={[styles.backArrow, pointsRight ? undefined : styles.flipped]}
        tintColor={colors.text}
        accessible={false}
      />
    </Pressable>
  );
}

function TabBar({ selectedIndex, onSelect }: { selectedIndex: number; onSelect: (index: number) => void }) {
  const { t } = useTranslation();
  const regular = useFontFamily('regular');
  const bold = useFontFamily('bold');
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TAB_KEYS.map((labelKey, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={labelKey}
            testID={`tab-${labelKey}`}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            {...ariaState({ selected })}
            style={[styles.tab, selected && styles.selectedTab]}
          >
            <Text
              style={[
                styles.tabLabel,
                selected ? { color: colors.accentText, fontFamily: bold } : { fontFamily: regular },
              ]}
            >
              {t(labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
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
  slot: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 26, height: 26 },
  flipped: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: colors.text },
  // The speed box goes under the tabs when both do not fit side by side; tabs never shrink
  // under their labels.
  tabRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  tabBar: { flexGrow: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tab: {
    flexGrow: 1,
    paddingHorizontal: 10,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: colors.accent },
  tabLabel: { fontSize: 14, color: colors.text },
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
