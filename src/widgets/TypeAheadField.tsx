import React, { useEffect, useId, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { englishMark } from '../utils/englishMark';
import { ariaState } from '../platform/ariaState';
import { useFontFamily } from '../utils/fonts';
import type { InputDecoration } from '../utils/inputTextStyle';
import { colors, MIN_TOUCH } from '../utils/theme';
import { InputField } from './InputField';

/** Suggestions are asked for only once typing has paused this long. */
export const SUGGESTION_PAUSE_MS = 300;

export const NO_ITEMS_FOUND = 'No Items Found!';

/**
 * At most this many suggestions are drawn; the rest stay reachable by typing more (the box says
 * how many are left out). A box of every city would cost a long frame on each focus.
 */
export const MAX_SHOWN_SUGGESTIONS = 20;

/** The suggestions drawn, in the filter's order, and how many matched beyond them. */
export function shownSuggestions<T>(all: readonly T[]): { shown: readonly T[]; hidden: number } {
  const shown = all.length > MAX_SHOWN_SUGGESTIONS ? all.slice(0, MAX_SHOWN_SUGGESTIONS) : all;
  return { shown, hidden: all.length - shown.length };
}

/** The highlighted option after an arrow key: -1 is none; the ends wrap round. */
export function moveHighlight(current: number, step: 1 | -1, count: number): number {
  if (count === 0) return -1;
  if (current < 0) return step === 1 ? 0 : count - 1;
  return (current + step + count) % count;
}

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

const isWeb = Platform.OS === 'web';

/**
 * A text field with a box of suggestions under it: a combobox with its listbox. The box opens
 * when the field takes the focus or its text changes, each time after a pause in typing, and
 * closes on a choice, on Escape, or when the focus leaves both the field and the box. ArrowDown
 * and ArrowUp move through the options, Enter chooses the highlighted one.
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
  const [highlight, setHighlight] = useState(-1);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A press that starts in the box blurs the field first on the web; the box must survive it.
  const pressingInBox = useRef(false);
  // The box belongs to a field being typed in: clearing an unfocused field must not open it.
  const focused = useRef(false);
  // The keyboard focus is on one of the options.
  const focusInBox = useRef(false);
  const listId = useId();
  const optionId = (index: number) => `${listId}-option-${index}`;

  const askAfterPause = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setPattern(text);
      setHighlight(-1);
    }, SUGGESTION_PAUSE_MS);
  };
  const close = () => {
    clearTimeout(timer.current);
    setPattern(null);
    setHighlight(-1);
  };
  // The focus left the field or an option: close unless it went to the other of the two.
  const closeUnlessFocusStays = () => {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      if (!focused.current && !focusInBox.current && !pressingInBox.current) close();
    }, 0);
  };
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      clearTimeout(blurTimer.current);
    },
    [],
  );

  const all = pattern === null ? null : suggestionsFor(pattern);
  const { shown, hidden } = shownSuggestions(all ?? []);
  const expanded = all !== null;
  const choose = (item: T) => {
    pressingInBox.current = false;
    close();
    Keyboard.dismiss();
    onSelected(item);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    const prevent = () => (event as unknown as { preventDefault?: () => void }).preventDefault?.();
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      prevent();
      if (!expanded) {
        clearTimeout(timer.current);
        setPattern(value);
        setHighlight(key === 'ArrowDown' ? 0 : -1);
        return;
      }
      setHighlight((current) => moveHighlight(current, key === 'ArrowDown' ? 1 : -1, shown.length));
    } else if (key === 'Enter' && expanded && highlight >= 0 && highlight < shown.length) {
      prevent();
      choose(shown[highlight]);
    } else if (key === 'Escape' && expanded) {
      prevent();
      close();
    }
  };

  // react-native's types know neither "combobox" nor "listbox"; react-native-web passes them on.
  const comboboxProps: object = isWeb
    ? {
        role: 'combobox',
        'aria-autocomplete': 'list',
        'aria-controls': listId,
        'aria-activedescendant': expanded && highlight >= 0 ? optionId(highlight) : undefined,
        ...ariaState({ expanded }),
      }
    : ariaState({ expanded });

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
          closeUnlessFocusStays();
        }}
        onKeyPress={onKeyPress}
        autoCorrect={false}
        autoCapitalize="none"
        {...comboboxProps}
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
      {/* The list exists while the field does, so the field's aria-controls always points at it. */}
      <View
        nativeID={listId}
        {...({ role: isWeb ? 'listbox' : 'list' } as object)}
        aria-label={t('suggestions_for', { field: accessibilityLabel })}
        style={expanded ? styles.box : styles.closed}
        onTouchStart={() => (pressingInBox.current = true)}
        onPointerDown={() => (pressingInBox.current = true)}
        onTouchEnd={() => (pressingInBox.current = false)}
        onPointerUp={() => (pressingInBox.current = false)}
      >
        {!expanded ? null : shown.length === 0 ? (
          <Text style={[styles.empty, { fontFamily }]} {...englishMark(NO_ITEMS_FOUND)}>
            {NO_ITEMS_FOUND}
          </Text>
        ) : (
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {shown.map((item, index) => (
              <Pressable
                key={keyOf(item, index)}
                nativeID={optionId(index)}
                onPress={() => choose(item)}
                onFocus={() => {
                  focusInBox.current = true;
                  setHighlight(index);
                }}
                onBlur={() => {
                  focusInBox.current = false;
                  closeUnlessFocusStays();
                }}
                // A phone reader taps it like a button; the browser hears an option of the list.
                {...(isWeb ? { role: 'option' as const } : { accessibilityRole: 'button' as const })}
                accessibilityLabel={labelOf(item)}
                {...(isWeb ? ariaState({ selected: index === highlight }) : {})}
                style={({ pressed }) => [
                  styles.item,
                  index === highlight && styles.itemHighlighted,
                  pressed && styles.itemPressed,
                ]}
              >
                <Text style={[styles.itemText, { fontFamily }]}>{labelOf(item)}</Text>
              </Pressable>
            ))}
            {hidden > 0 ? (
              <Text style={[styles.more, { fontFamily }]}>{t('more_suggestions', { count: hidden })}</Text>
            ) : null}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clear: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  clearMark: { fontSize: 22, color: colors.muted },
  closed: { height: 0, overflow: 'hidden' },
  box: {
    maxHeight: 240,
    marginHorizontal: 8,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.accentText,
    overflow: 'hidden',
  },
  empty: { padding: 14, color: colors.muted },
  more: { padding: 12, color: colors.muted, fontSize: 13 },
  item: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginHorizontal: 6,
    marginVertical: 3,
    borderRadius: 8,
    backgroundColor: colors.paleGreen,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The highlighted option is outlined as well as tinted, so it shows without colour vision.
  itemHighlighted: { borderColor: colors.accentText },
  itemPressed: { opacity: 0.7 },
  itemText: { fontSize: 15, color: colors.text },
});
