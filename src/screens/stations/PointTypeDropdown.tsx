import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TypePoint } from '../../data/models/pointTypes';
import { ariaState } from '../../platform/ariaState';
import { useFontFamily } from '../../utils/fonts';
import { imageFor, isImageName } from '../../utils/images';
import { colors, MIN_TOUCH } from '../../utils/theme';

/** The open list is at most this high; longer lists scroll with a visible bar. */
export const OPEN_LIST_MAX_HEIGHT = 230;

interface PointTypeDropdownProps {
  types: readonly TypePoint[];
  selected: TypePoint | undefined;
  onSelect: (type: TypePoint) => void;
  /** What the control is for, read out with its value. */
  label: string;
}

function TypeRow({ type, chosen = false }: { type: TypePoint; chosen?: boolean }) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily('regular');
  return (
    <>
      {isImageName(type.name) ? (
        <Image source={imageFor(type.name)} style={styles.icon} resizeMode="contain" />
      ) : null}
      <Text style={[styles.text, { fontFamily }]}>{t(type.name)}</Text>
      {/* The chosen entry is marked by more than its colour. */}
      {chosen ? <Text style={styles.check}>✓</Text> : null}
    </>
  );
}

/**
 * The type picker of the create-point form: a button showing the chosen type that opens the list
 * of types beneath it. Every part is a button, so keyboards (Tab, Enter, Space) and screen
 * readers work it on the web and on phones alike; the chosen entry is marked pressed.
 */
export function PointTypeDropdown({ types, selected, onSelect, label }: PointTypeDropdownProps) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily('regular');
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.wrapper}>
      <Pressable
        testID="type-dropdown"
        style={styles.field}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${selected ? t(selected.name) : 'Select Item'}`}
        {...ariaState({ expanded: open })}
      >
        {selected ? (
          <TypeRow type={selected} />
        ) : (
          <Text style={[styles.placeholder, { fontFamily }]}>Select Item</Text>
        )}
        <Text style={styles.caret}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <ScrollView
          testID="type-options"
          style={styles.list}
          role="group"
          aria-label={label}
          showsVerticalScrollIndicator
          persistentScrollbar
        >
          {types.map((type) => {
            const chosen = selected?.id === type.id && selected.name === type.name;
            return (
              <Pressable
                key={type.name}
                testID={`type-option-${type.name}`}
                style={({ pressed }) => [styles.option, (pressed || chosen) && styles.chosen]}
                onPress={() => {
                  onSelect(type);
                  setOpen(false);
                }}
                accessibilityRole="button"
                accessibilityLabel={t(type.name)}
                {...ariaState({ pressed: chosen })}
              >
                <TypeRow type={type} chosen={chosen} />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH + 12,
    paddingHorizontal: 16,
    borderRadius: 25.7,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  list: {
    maxHeight: OPEN_LIST_MAX_HEIGHT,
    marginTop: 4,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.paleGreen,
  },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH + 8, paddingHorizontal: 16 },
  chosen: { backgroundColor: colors.paleGreen },
  icon: { width: 30, height: 30, marginEnd: 12 },
  text: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { flex: 1, fontSize: 15, color: colors.muted },
  check: { fontSize: 16, color: colors.accentText, marginStart: 8 },
  caret: { fontSize: 12, color: colors.muted, marginStart: 8 },
});
