import type { TFunction } from 'i18next';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { conditionLabelKey, NO_CONDITION, statusIconFor, statusUnusualFor } from '../data/models/roadStatus';
import { useFontFamily } from '../utils/fonts';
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
 * One row of the road list: condition icon, name, age of the latest report, flag, forward arrow.
 * Everything shown is derived from the props on each render, so a card that the list reuses for
 * another road never keeps the previous road's icon or flag.
 */
export function CardRoad({ name, minsAgo, status, unusualCode, hrsAgo, onPress, testID }: CardRoadProps) {
  const { t, i18n } = useTranslation();
  const { widthFactor, fontFactor } = useScale();
  const regular = useFontFamily('regular');
  const light = useFontFamily('light');
  const flag = statusUnusualFor(unusualCode);
  const age = ageText(hrsAgo, minsAgo, t);
  const iconSize = 40 * widthFactor;
  const label = [name, t(conditionLabelKey(status)), age, flag.hasFlag ? t(flag.statusName) : '']
    .filter((part) => part !== '')
    .join(', ');

  const content = (
    <>
      {status === NO_CONDITION ? (
        <View testID="condition-space" style={{ width: iconSize, height: iconSize }} />
      ) : (
        <Image
          testID={`condition-icon-${statusIconFor(status)}`}
          source={imageFor(statusIconFor(status))}
          style={{ width: iconSize, height: iconSize }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.middle}>
        <Text style={[styles.name, { fontFamily: regular, fontSize: 15 * fontFactor }]} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.bottomRow}>
          <Text style={[styles.dimmed, { fontFamily: light, fontSize: 12 * fontFactor }]}>{age}</Text>
          {flag.statusImage !== '' ? (
            <View style={styles.flag}>
              <Image
                testID={`flag-icon-${flag.statusImage}`}
                source={imageFor(flag.statusImage)}
                style={{ width: 18 * widthFactor, height: 18 * widthFactor }}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <Text
                style={[styles.dimmed, styles.flagLabel, { fontFamily: light, fontSize: 12 * fontFactor }]}
              >
                {t(flag.statusName)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <Image
        source={imageFor('chevron')}
        // The arrow points along the reading direction.
        style={[styles.chevron, i18n.language === 'ar' ? styles.flipped : undefined]}
        tintColor={colors.muted}
        accessible={false}
      />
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
      android_ripple={{ color: colors.paleGreen }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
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
