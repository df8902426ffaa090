import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import type { TypePoint } from '../../data/models/pointTypes';
import { ariaState } from '../../platform/ariaState';
import { groupKeys, rovingStop } from '../../platform/keyNavigation';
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

// A role the platform's types do not list; react-native-web hands it to the element as it is.
const MENU_ITEM_ROLE = { role: 'menuitemradio' } as object;

const isChosen = (type: TypePoint, selected: TypePoint | undefined) =>
  selected?.id === type.id && selected.name === type.name;

/**
 * The type picker of the create-point form: a button showing the chosen type that opens a menu
 * of the types under it (the page holds the menu's portal host). The menu's entries are radio
 * items: the chosen one is the entry the focus lands on when it opens, the arrows, Home and End
 * move between them, Enter or Space chooses, Escape or Tab closes it, and the focus then goes
 * back to the button.
 */
export function PointTypeDropdown({ types, selected, onSelect, label }: PointTypeDropdownProps) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily('regular');
  const [open, setOpen] = useState(false);
  // The button's size: the menu opens under it, as wide as it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Held as state rather than a ref: closing hands the focus back to it.
  const [button, setButton] = useState<View | null>(null);
  const close = () => {
    setOpen(false);
    button?.focus();
  };
  const choose = (type: TypePoint) => {
    onSelect(type);
    close();
  };
  // The entry the menu's first focus goes to: the chosen one, or the first.
  const entry = Math.max(
    0,
    types.findIndex((type) => isChosen(type, selected)),
  );
  return (
    <View style={styles.wrapper}>
      <Pressable
        ref={setButton}
        testID="type-dropdown"
        style={styles.field}
        onLayout={(event) => setSize(event.nativeEvent.layout)}
        onPress={() => (open ? close() : setOpen(true))}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${selected ? t(selected.name) : 'Select Item'}`}
        aria-haspopup="menu"
        {...ariaState({ expanded: open })}
      >
        {selected ? (
          <TypeRow type={selected} />
        ) : (
          <Text style={[styles.placeholder, { fontFamily }]}>Select Item</Text>
        )}
        <Text style={styles.caret}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {/* Made as it opens and dropped as it closes: a menu kept closed runs its closing
          animation when it is made, which would take the focus and swallow an early opening.
          It measures a box laid over the button, so the button itself stays as it is. */}
      {open ? (
        <View style={styles.over} pointerEvents="none">
          <Menu
            visible
            onDismiss={close}
            anchor={<View style={{ height: size.height }} />}
            anchorPosition="bottom"
            contentStyle={[styles.menu, { width: size.width }]}
          >
            <ScrollView
              testID="type-options"
              style={styles.list}
              showsVerticalScrollIndicator
              persistentScrollbar
            >
              <View
                role="menu"
                aria-label={label}
                {...groupKeys({
                  itemRole: 'menuitemradio',
                  onChoose: (index) => choose(types[index]),
                  onEscape: close,
                  onTab: close,
                })}
              >
                {types.map((type, index) => {
                  const chosen = isChosen(type, selected);
                  return (
                    <Pressable
                      key={type.name}
                      testID={`type-option-${type.name}`}
                      style={({ pressed }) => [styles.option, (pressed || chosen) && styles.chosen]}
                      onPress={() => choose(type)}
                      {...MENU_ITEM_ROLE}
                      {...rovingStop(index === entry)}
                      accessibilityLabel={t(type.name)}
                      {...ariaState({ checked: chosen })}
                    >
                      <TypeRow type={type} chosen={chosen} />
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          </Menu>
        </View>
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
  over: { position: 'absolute', top: 0, start: 0, end: 0 },
  menu: { backgroundColor: colors.white, borderRadius: 12, paddingVertical: 0 },
  list: { maxHeight: OPEN_LIST_MAX_HEIGHT },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH + 8, paddingHorizontal: 16 },
  chosen: { backgroundColor: colors.paleGreen },
  icon: { width: 30, height: 30, marginEnd: 12 },
  text: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { flex: 1, fontSize: 15, color: colors.muted },
  check: { fontSize: 16, color: colors.accentText, marginStart: 8 },
  caret: { fontSize: 12, color: colors.muted, marginStart: 8 },
});
