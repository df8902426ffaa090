import type { TFunction } from 'i18next';
import React, { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';
import { conditionLabelKey, NO_CONDITION, statusIconFor, statusUnusualFor } from '../data/models/roadStatus';
import { fontFamilyFor } from '../utils/fonts';
import { imageFor } from '../utils/images';
import { colors, MIN_TOUCH, useScale } from '../utils/theme';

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

/** The age of the road's latest report. */
export function ageText(hrsAgo: number, minsAgo: number, t: TFunction): string {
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
  t: TFunction;
  icon: StyleProp<ImageStyle>;
  flagIcon: StyleProp<ImageStyle>;
  name: StyleProp<TextStyle>;
  age: StyleProp<TextStyle>;
  flagLabel: StyleProp<TextStyle>;
  chevron: StyleProp<ImageStyle>;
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
    t,
    icon: { width: iconSize, height: iconSize },
    flagIcon: { width: flagSize, height: flagSize },
    name: [styles.name, { fontFamily: fontFamilyFor(language, 'regular'), fontSize: 15 * fontFactor }],
    age: [styles.dimmed, small],
    flagLabel: [styles.dimmed, styles.flagLabel, small],
    // The arrow points along the reading direction.
    chevron: language === 'ar' ? [styles.chevron, styles.flipped] : styles.chevron,
  };
}

/** The look for the current language and window, made again only when one of them changes. */
export function useCardRoadLook(): CardRoadLook {
  const { t, i18n } = useTranslation();
  const { widthFactor, fontFactor } = useScale();
  const language = i18n.language;
  return useMemo(
    () => makeCardRoadLook(t, language, { widthFactor, fontFactor }),
    [t, language, widthFactor, fontFactor],
  );
}

/**
 * One row of the road list: condition icon, name, age of the latest report, flag, forward arrow.
 * Everything shown is derived from the props on each render, so a card that the list reuses for
 * another road never keeps the previous road's icon or flag.
 */
export const CardRoadView = memo(function CardRoadView({
  look,
  name,
  minsAgo,
  status,
  unusualCode,
  hrsAgo,
  onPress,
  testID,
}: CardRoadProps & { look: CardRoadLook }) {
  const { t } = look;
  const flag = statusUnusualFor(unusualCode);
  const age = ageText(hrsAgo, minsAgo, t);
  const flagName = flag.hasFlag ? t(flag.statusName) : '';
  const label = [name, t(conditionLabelKey(status)), age, flagName].filter((part) => part !== '').join(', ');

  const content = (
    <>
      {status === NO_CONDITION ? (
        <View testID="condition-space" style={look.icon} />
      ) : (
        <Image
          testID={`condition-icon-${statusIconFor(status)}`}
          source={imageFor(statusIconFor(status))}
          style={look.icon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.middle}>
        <Text style={look.name} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.bottomRow}>
          <Text style={look.age}>{age}</Text>
          {flag.statusImage !== '' ? (
            <View style={styles.flag}>
              <Image
                testID={`flag-icon-${flag.statusImage}`}
                source={imageFor(flag.statusImage)}
                style={look.flagIcon}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <Text style={look.flagLabel}>{flagName}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Image source={imageFor('chevron')} style={look.chevron} tintColor={colors.muted} accessible={false} />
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

/** A single card on its own, with its own look. */
export function CardRoad(props: CardRoadProps) {
  return <CardRoadView look={useCardRoadLook()} {...props} />;
}

const styles = StyleSheet.create({
  chevron: { width: 14, height: 14 },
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
  flipped: { transform: [{ scaleX: -1 }] },
});

const RIPPLE = { color: colors.paleGreen };
const PRESSED_CARD = [styles.card, styles.pressed];
const cardStyle = ({ pressed }: { pressed: boolean }) => (pressed ? PRESSED_CARD : styles.card);
