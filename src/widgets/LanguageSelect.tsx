/*
 * Draws the language choice and turns a pick into a change of interface, route and stored record.
 * The checked row comes from the stored language rather than from the interface's current one, so
 * the two can differ while nothing is stored. Presses and keys on the rows both end in `choose`,
 * while Cancel and the card's own surface go straight to closing the page. The rows hold no state:
 * they draw the `checked` value they are given.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SharedInfo } from '../data/shared/sharedInfo';
import { ariaState } from '../platform/ariaState';
import { groupKeys, rovingStop } from '../platform/keyNavigation';
import { useFontFamily } from '../utils/fonts';
import { changeLanguage } from '../utils/i18n';
import { closeTopPage } from '../utils/navigation';
import { colors, MIN_TOUCH } from '../utils/theme';
import { CHOICES, codeOf, preselection, SingingCharacter } from './languageChoice';
import { useStoredLanguage } from './storedLanguage';

/**
 * The language card: two radio rows. Choosing the other language switches the interface at once,
 * closes the dialog and then records the choice under "lang". A tap on the card elsewhere
 * closes the dialog without a change.
 */
export function LanguageSelect() {
  const { t } = useTranslation();
  const bold = useFontFamily('bold');
  // Known before the card's first draw; storing a choice checks its row at once.
  const selected = preselection(useStoredLanguage());

  // Picking the row already checked returns early, so the dialog stays open and nothing is
  // written. Otherwise one code, such as "ar" for the Arabic row, goes to both the interface and
  // the record. Neither promise is awaited, so the dialog closes without waiting for the save.
  const choose = (value: SingingCharacter) => {
    if (value === selected) return;
    void changeLanguage(codeOf(value));
    closeTopPage();
    void new SharedInfo().sharedSharedLanguage(codeOf(value));
  };

  // The card is itself pressable, yet the rows and Cancel take their own presses, so just the
  // title, dividers and padding close through it. With `accessible={false}` it does not merge its
  // children into one element for screen readers. The index given to `onChoose` is looked up in
  // `CHOICES`, so the rows must be drawn in that same order.
  return (
    <Pressable
      testID="language-card"
      onPress={closeTopPage}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.card}
    >
      <Text style={[styles.title, { fontFamily: bold }]} nativeID="language-title">
        {t('change_language')}
      </Text>
      {/* One Tab stop, the chosen row; the arrows move between the rows and Space chooses. */}
      <View
        role="radiogroup"
        aria-labelledby="language-title"
        accessibilityLabel={t('change_language')}
        {...groupKeys({ itemRole: 'radio', onChoose: (index) => choose(CHOICES[index].value) })}
      >
        {CHOICES.map(({ value, title }) => (
          <React.Fragment key={value}>
            <View style={styles.divider} />
            <RadioRow title={title} checked={value === selected} onPress={() => choose(value)} />
          </React.Fragment>
        ))}
      </View>
      <View style={styles.divider} />
      <Pressable
        testID="language-close"
        onPress={closeTopPage}
        accessibilityRole="button"
        style={styles.close}
      >
        <Text style={[styles.closeLabel, { fontFamily: bold }]}>{t('cancel')}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * One flag drives the look, the Tab stop and the state told to screen readers, so they cannot
 * drift apart. The ring is drawn either way and the dot sits inside it, so the title does not move
 * when the choice does.
 */
function RadioRow({ title, checked, onPress }: { title: string; checked: boolean; onPress: () => void }) {
  const regular = useFontFamily('regular');
  return (
    <Pressable
      testID={`language-${title}`}
      onPress={onPress}
      role="radio"
      {...rovingStop(checked)}
      {...ariaState({ checked })}
      accessibilityLabel={title}
      style={styles.row}
    >
      <View style={[styles.ring, checked && styles.ringOn]}>
        {checked ? <View style={styles.dot} /> : null}
      </View>
      <Text style={[styles.rowTitle, { fontFamily: regular }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Half of the ring's 22 points is its radius of 11, which makes it a circle; its 2-point border
 * leaves 18 inside, so the 11-point dot has 3.5 clear on each side.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 12,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontSize: 18, color: colors.text, paddingHorizontal: 20, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.muted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH + 8,
    paddingHorizontal: 20,
    gap: 16,
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.accentText },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.accentText },
  rowTitle: { fontSize: 16, color: colors.text },
  close: {
    alignSelf: 'flex-end',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 20,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { fontSize: 16, color: colors.accentText },
});
