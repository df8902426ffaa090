import type { TFunction } from 'i18next';
import React, { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { conditionLabelKey, NO_CONDITION, statusIconFor, statusUnusualFor } from '../data/models/roadStatus';
import { fontFamilyFor } from '../utils/fonts';
import { SmallIcon } from '../platform/SmallIcon';
import { imageFor } from '../utils/images';
import { useListLook } from '../utils/listLook';
import { rememberedTexts } from '../utils/rememberedTexts';
import { colors, MIN_TOUCH } from '../utils/theme';

export interface CardRoadProps {
  /** The road's name in the current language. */
  name: string;
  minsAgo: number;
  status: number | undefined;
  unusualCode: number | undefined;
  hrsAgo: number;
  /** Makes the whole card one tap area. */
  onPress?: () => void;
  testID?: string;
}

/** Ages from nine hours on are all shown as "+9": older reports say little about the road now. */
export const OLD_REPORT_HOURS = 9;

type AgeWord = 'hrs_ago' | 'mins_ago';

/** The age of the road's latest report. */
export function ageText(hrsAgo: number, minsAgo: number, t: (key: AgeWord) => string): string {
  if (hrsAgo >= OLD_REPORT_HOURS) return '+9' + t('hrs_ago');
  return `${hrsAgo} ${t('hrs_ago')} ${minsAgo} ${t('mins_ago')}`;
}

/**
 * What all road cards on screen share: the texts of the current language, the faces and the
 * sizes. A list makes it once (`useCardRoadLook`) and hands it to every card, so a card reads
 * neither the language nor the window itself and costs little to draw, again and again, as a
 * recycling list reuses it while scrolling.
 */
export interface CardRoadLook {
  /** A text of the current language; each key is looked up once. */
  text: (key: string) => string;
  icon: StyleProp<ViewStyle>;
  flagIcon: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  age: StyleProp<TextStyle>;
  flagLabel: StyleProp<TextStyle>;
  chevron: StyleProp<ViewStyle>;
}

export function makeCardRoadLook(
  t: TFunction,
  language: string,
  { widthFactor, fontFactor }: { widthFactor: number; fontFactor: number },
): CardRoadLook {
  const light = fontFamilyFor(language, 'light');
  const iconSize = 40 * widthFactor;
  const flagSize = 18 * widthFactor;
  const small = { fontFamily: light, fontSize: 12 * fontFactor };
  return {
    text: rememberedTexts(t),
    icon: { width: iconSize, height: iconSize },
    flagIcon: { width: flagSize, height: flagSize },
    name: [styles.name, { fontFamily: fontFamilyFor(language, 'regular'), fontSize: 15 * fontFactor }],
    age: [styles.dimmed, small],
    flagLabel: [styles.dimmed, styles.flagLabel, small],
    // The arrow points along the reading direction.
    chevron: language === 'ar' ? [styles.chevron, styles.chevronBack] : styles.chevron,
  };
}

/** The look for the current language and window, made again only when one of them changes. */
export const useCardRoadLook = (): CardRoadLook => useListLook(makeCardRoadLook);

/**
 * One row of the road list: condition icon, name, age of the latest report, flag, forward arrow.
 * Everything shown is derived from the props on each render, so a card that the list reuses for
 * another road never keeps the previous road's icon or flag.
 */
export const CardRoad = memo(function CardRoad({
  look,
  name,
  minsAgo,
  status,
  unusualCode,
  hrsAgo,
  onPress,
  testID,
}: CardRoadProps & { look: CardRoadLook }) {
  const { text } = look;
  const flag = statusUnusualFor(unusualCode);
  const age = ageText(hrsAgo, minsAgo, text);
  const flagName = flag.hasFlag ? text(flag.statusName) : '';
  const label = [name, text(conditionLabelKey(status)), age, flagName]
    .filter((part) => part !== '')
    .join(', ');

  const content = (
    <>
      {status === NO_CONDITION ? (
        <View testID="condition-space" style={look.icon} />
      ) : (
        <SmallIcon
          testID={`condition-icon-${statusIconFor(status)}`}
          source={imageFor(statusIconFor(status))}
          style={look.icon}
        />
      )}
      <View style={styles.middle}>
        <Text testID="road-name" style={look.name} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.bottomRow}>
          <Text style={look.age}>{age}</Text>
          {flag.statusImage !== '' ? (
            <View style={styles.flag}>
              <SmallIcon
                testID={`flag-icon-${flag.statusImage}`}
                source={imageFor(flag.statusImage)}
                style={look.flagIcon}
              />
              <Text style={look.flagLabel}>{flagName}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {/* Two sides of a turned square: an arrow with no picture to load. */}
      <View testID="forward-arrow" style={look.chevron} />
    </>
  );

  if (!onPress) {
    return (
      <View testID={testID} style={styles.card} accessible accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={RIPPLE}
      style={cardStyle}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chevron: {
    width: 8,
    height: 8,
    marginHorizontal: 3,
    borderTopWidth: 2,
    borderEndWidth: 2,
    borderColor: colors.muted,
    transform: [{ rotate: '45deg' }],
  },
  chevronBack: { transform: [{ rotate: '-45deg' }] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH + 20,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginHorizontal: 10,
    marginVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: colors.paleGreen },
  middle: { flex: 1, alignItems: 'flex-start', marginHorizontal: 10 },
  name: { color: colors.text },
  bottomRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  dimmed: { color: colors.muted },
  flag: { flexDirection: 'row', alignItems: 'center' },
  flagLabel: { marginStart: 4 },
});

const RIPPLE = { color: colors.paleGreen };
const PRESSED_CARD = [styles.card, styles.pressed];
const cardStyle = ({ pressed }: { pressed: boolean }) => (pressed ? PRESSED_CARD : styles.card);
