import type { TFunction } from 'i18next';
import React, { memo } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { PointData } from '../data/models/points';
import { pointTypeKeyFor } from '../data/models/pointTypes';
import { stationName } from './stationName';
import { fontFamilyFor } from '../utils/fonts';
import { imageFor } from '../utils/images';
import { englishMark } from '../utils/englishMark';
import { useListLook } from '../utils/listLook';
import { rememberedTexts } from '../utils/rememberedTexts';
import { colors } from '../utils/theme';

export interface CardStationProps {
  point: PointData;
  /** The point's place in the list, from 0. */
  index: number;
  /** How many points the list holds. */
  count: number;
  /** The stored language, read once by the list ("en" until it has been read). */
  lang: string | undefined;
}

/** A panel without a description; the tall one is more than twice as high. */
export const SHORT_PANEL = 64;
export const TALL_PANEL = 150;
const LINE_HEIGHT = 100;
const CIRCLE = 48;

/**
 * What all station cards share: the texts of the current language, the faces and the sizes,
 * made once by the list (`useCardStationLook`) so that a card reads neither the language nor the
 * window itself.
 */
export interface CardStationLook {
  /** A text of the current language; each key is looked up once. */
  text: (key: string) => string;
  timeline: StyleProp<ViewStyle>;
  circle: StyleProp<ViewStyle>;
  icon: StyleProp<ImageStyle>;
  line: StyleProp<ViewStyle>;
  shortPanel: StyleProp<ViewStyle>;
  tallPanel: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  km: StyleProp<TextStyle>;
  description: StyleProp<TextStyle>;
}

export function makeCardStationLook(
  t: TFunction,
  language: string,
  { widthFactor, heightFactor }: { widthFactor: number; heightFactor: number },
): CardStationLook {
  const bold = fontFamilyFor(language, 'bold');
  const circle = CIRCLE * widthFactor;
  return {
    text: rememberedTexts(t),
    timeline: [styles.timeline, { width: circle }],
    circle: [styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }],
    icon: { width: 30 * widthFactor, height: 30 * widthFactor },
    line: [styles.line, { height: LINE_HEIGHT * heightFactor }],
    shortPanel: [styles.panel, { minHeight: SHORT_PANEL * heightFactor }],
    tallPanel: [styles.panel, { minHeight: TALL_PANEL * heightFactor }],
    name: [styles.name, { fontFamily: bold, fontWeight: '600' }],
    km: [styles.km, { fontFamily: bold }],
    description: [styles.description, { fontFamily: fontFamilyFor(language, 'regular') }],
  };
}

/** The look for the current language and window, made again only when one of them changes. */
export const useCardStationLook = (): CardStationLook => useListLook(makeCardStationLook);

/**
 * One point on the road's timeline: its type icon in a circle, a line down to the next point
 * (none under the last), and a panel with the name, the kilometre and the description.
 * Everything comes from the props, so a row the list recycles never keeps another point's data.
 */
export const CardStation = memo(function CardStation({
  look,
  point,
  index,
  count,
  lang,
}: CardStationProps & { look: CardStationLook }) {
  const t = look.text;
  const typeIcon = pointTypeKeyFor(point.pOIType_id);
  const name = stationName(lang, point);
  const hasDescription = point.description !== undefined;
  const isLast = count === index + 1;
  const kmText = `${point.km ?? ''} KM`;

  return (
    <View
      testID="station-card"
      style={styles.row}
      role="listitem"
      // Phones read the card as one item; the web reads its texts in order, the icon by its type.
      accessible={Platform.OS !== 'web'}
      accessibilityLabel={
        Platform.OS !== 'web'
          ? [t(typeIcon), name, kmText, point.description ?? ''].filter(Boolean).join(', ')
          : undefined
      }
    >
      <View style={look.timeline}>
        <View style={look.circle}>
          <Image
            testID={`station-icon-${typeIcon}`}
            source={imageFor(typeIcon)}
            style={look.icon}
            resizeMode="contain"
            accessibilityLabel={t(typeIcon)}
            accessibilityIgnoresInvertColors
          />
        </View>
        {isLast ? null : <View testID="station-line" style={look.line} />}
      </View>
      <View
        testID={hasDescription ? 'station-panel-tall' : 'station-panel-short'}
        style={hasDescription ? look.tallPanel : look.shortPanel}
      >
        <View style={styles.titleRow}>
          <Text testID="station-name" style={look.name}>
            {name}
          </Text>
          <View style={styles.pill}>
            <Text style={look.km} {...englishMark(kmText)}>
              {kmText}
            </Text>
          </View>
        </View>
        {hasDescription ? <Text style={look.description}>{point.description}</Text> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 8 },
  timeline: { alignItems: 'center' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paleGreen,
    borderWidth: 2,
    borderColor: colors.accent,
  },
  line: { width: 2, backgroundColor: colors.accent, marginTop: 4 },
  panel: {
    flex: 1,
    alignItems: 'flex-end',
    marginStart: 12,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.paleGreen,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flex: 2, fontSize: 15, color: colors.text },
  pill: {
    flex: 1,
    marginStart: 8,
    borderRadius: 16,
    paddingVertical: 4,
    paddingHorizontal: 6,
    backgroundColor: colors.paleGreen,
    alignItems: 'center',
  },
  km: { fontSize: 13, color: colors.text, textAlign: 'center' },
  description: { fontSize: 13, color: colors.muted, marginTop: 8 },
});
