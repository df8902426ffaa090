import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useFontFamily } from '../utils/fonts';
import type { InputDecoration } from '../utils/inputTextStyle';
import { colors, MIN_TOUCH } from '../utils/theme';
import { InputField } from './InputField';

/** Suggestions are asked for only once typing has paused this long. */
export const SUGGESTION_PAUSE_MS = 300;

export const NO_ITEMS_FOUND = 'No Items Found!';

export interface TypeAheadFieldProps<T> {
  value: string;
  onChangeText: (text: string) => void;
  decoration: InputDecoration;
  accessibilityLabel: string;
  /** The suggestions for a pattern (the text as it stood when typing paused). */
  suggestionsFor: (pattern: string) => readonly T[];
  labelOf: (item: T) => string;
  keyOf: (item: T, index: number) => string;
  onSelected: (item: T) => void;
  testID?: string;
}

/**
 * A text field with a box of suggestions under it. The box opens when the field takes the focus
 * or its text changes, each time after a pause in typing, and closes on a choice or when the
 * focus leaves for somewhere else than the box.
 */
export function TypeAheadField<T>({
  value,
  onChangeText,
  decoration,
  accessibilityLabel,
  suggestionsFor,
  labelOf,
  keyOf,
  onSelected,
  testID,
}: TypeAheadFieldProps<T>) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily('regular');
  const [pattern, setPattern] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A press that starts in the box blurs the field first on the web; the box must survive it.
  const pressingInBox = useRef(false);
  // The box belongs to a field being typed in: clearing an unfocused field must not open it.
  const focused = useRef(false);

  const askAfterPause = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setPattern(text), SUGGESTION_PAUSE_MS);
  };
  const close = () => {
    clearTimeout(timer.current);
    setPattern(null);
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const suggestions = pattern === null ? null : suggestionsFor(pattern);
  const choose = (item: T) => {
    pressingInBox.current = false;
    close();
    Keyboard.dismiss();
    onSelected(item);
  };

  return (
    <View testID={testID}>
      <InputField
        decoration={decoration}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => {
          onChangeText(text);
          askAfterPause(text);
        }}
        onFocus={() => {
          focused.current = true;
          askAfterPause(value);
        }}
        onBlur={() => {
          focused.current = false;
          if (!pressingInBox.current) close();
        }}
        autoCorrect={false}
        autoCapitalize="none"
        trailing={
          value !== '' ? (
            <Pressable
              onPress={() => {
                onChangeText('');
                if (focused.current) askAfterPause('');
                else close();
              }}
              accessibilityRole="button"
              accessibilityLabel={`${t('clear_field')} ${accessibilityLabel}`}
              style={styles.clear}
            >
              <Text style={styles.clearMark}>×</Text>
            </Pressable>
          ) : null
        }
      />
      {suggestions ? (
        <View
          style={styles.box}
          onTouchStart={() => (pressingInBox.current = true)}
          onPointerDown={() => (pressingInBox.current = true)}
          onTouchEnd={() => (pressingInBox.current = false)}
          onPointerUp={() => (pressingInBox.current = false)}
        >
          {suggestions.length === 0 ? (
            <Text style={[styles.empty, { fontFamily }]}>{NO_ITEMS_FOUND}</Text>
          ) : (
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {suggestions.map((item, index) => (
                <Pressable
                  key={keyOf(item, index)}
                  onPress={() => choose(item)}
                  accessibilityRole="button"
                  accessibilityLabel={labelOf(item)}
                  style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                >
                  <Text style={[styles.itemText, { fontFamily }]}>{labelOf(item)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clear: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  clearMark: { fontSize: 22, color: colors.muted },
  box: {
    maxHeight: 240,
    marginHorizontal: 8,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
    overflow: 'hidden',
  },
  empty: { padding: 14, color: colors.muted },
  item: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginHorizontal: 6,
    marginVertical: 3,
    borderRadius: 8,
    backgroundColor: colors.paleGreen,
  },
  itemPressed: { opacity: 0.7 },
  itemText: { fontSize: 15, color: colors.text },
});
