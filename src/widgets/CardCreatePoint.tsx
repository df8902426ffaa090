/*
 * Draws a rounded card with one row per key in `CHOOSER_TYPE_KEYS` and turns a tap into a
 * navigation to the point form. The key drives the whole row: its test id, its translated label,
 * its picture and, through `setPointTypeId`, the numeric id the form receives. The card holds no
 * selection of its own, so the choice travels only in the route params, together with `roadId`.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CHOOSER_TYPE_KEYS, pointTypeIdFor, TypePoint } from '../data/models/pointTypes';
import { useFontFamily } from '../utils/fonts';
import { imageFor } from '../utils/images';
import { navigationWidget } from '../utils/navigation';
import { colors, MIN_TOUCH } from '../utils/theme';

/** The type chosen in a row, as the form receives it. */
export function setPointTypeId(key: string): number {
  return pointTypeIdFor(key);
}

/**
 * The point-type chooser: a rounded card with one row per type. A row opens the form for that
 * type on top; the chooser stays open beneath it.
 */
export function CardCreatePoint({ roadId, titleId }: { roadId: number; titleId?: string }) {
  const { t } = useTranslation();
  const bold = useFontFamily('bold');
  const choose = (key: string) => {
    // The instance is taken apart again in the next call, so the route params carry a plain object
    // with `name` and `id` and no class instance, which keeps them serializable.
    const typePoint = new TypePoint(key, setPointTypeId(key));
    navigationWidget('CreateNewPoint', { roadId, typePoint: { name: typePoint.name, id: typePoint.id } });
  };
  // `titleId` becomes the heading's `nativeID`, so that a surrounding element can refer to it as
  // its label. Dividers go between rows only: with three keys they follow indexes 0 and 1, and
  // index 2 gets none.
  return (
    <View style={styles.card} testID="create-point-card">
      <Text nativeID={titleId} role="heading" style={[styles.title, { fontFamily: bold }]}>
        {t('create_point').toUpperCase()}
      </Text>
      {CHOOSER_TYPE_KEYS.map((key, index) => (
        <React.Fragment key={key}>
          <Pressable
            testID={`choose-${key}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => choose(key)}
            accessibilityRole="button"
            accessibilityLabel={t(key)}
          >
            <Image source={imageFor(key)} style={styles.icon} resizeMode="contain" />
            <Text style={[styles.label, { fontFamily: bold }]}>{t(key).toUpperCase()}</Text>
          </Pressable>
          {index < CHOOSER_TYPE_KEYS.length - 1 ? (
            <View testID="chooser-divider" style={styles.divider} />
          ) : null}
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 20,
    backgroundColor: colors.white,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH + 8, paddingVertical: 6 },
  pressed: { backgroundColor: colors.paleGreen },
  icon: { width: 40, height: 40 },
  label: { fontSize: 14, color: colors.text, marginStart: 14 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.paleGreen },
});
