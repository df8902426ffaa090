import React, { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { keyCommands } from '../platform/accessibility';
import { ariaState } from '../platform/ariaState';
import { useFontFamily } from '../utils/fonts';
import { isRightToLeft } from '../utils/i18n';
import { imageFor, type ImageName } from '../utils/images';
import { colors, MIN_TOUCH } from '../utils/theme';
import { tabKeyAction } from './tabKeys';

export interface TabSpec {
  label: string;
  icon?: ImageName;
  testID?: string;
}

/** The ids that tie a tab list to its panel; one set per tab bar. */
export function useTabIds(count: number) {
  const base = useId();
  return {
    panelId: `${base}-panel`,
    tabIds: Array.from({ length: count }, (_, index) => `${base}-tab-${index}`),
  };
}

export type TabIds = ReturnType<typeof useTabIds>;

/**
 * The app's tab bar. One Tab stop: the chosen tab; the arrows, Home and End move between the
 * tabs, Space and Enter choose the focused one. The chosen tab is told by its colour, its bold
 * label and the bar under it.
 */
export function TabBar({
  tabs,
  selectedIndex,
  onSelect,
  ids,
  style,
}: {
  tabs: readonly TabSpec[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  ids: TabIds;
  style?: StyleProp<ViewStyle>;
}) {
  const { i18n } = useTranslation();
  const refs = useRef<(View | null)[]>([]);
  const rightToLeft = isRightToLeft(i18n.language);
  const onKey = (index: number, key: string): boolean => {
    const action = tabKeyAction(key, index, tabs.length, rightToLeft);
    if (action === null) return false;
    if ('move' in action) {
      refs.current[action.move]?.focus();
      return true;
    }
    // The platform's press already answers Enter.
    if (key === 'Enter') return false;
    onSelect(action.choose);
    return true;
  };

  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist">
      {tabs.map((tab, index) => (
        <Tab
          key={tab.testID ?? index}
          ref={(node) => {
            refs.current[index] = node;
          }}
          tab={tab}
          selected={index === selectedIndex}
          id={ids.tabIds[index]}
          panelId={ids.panelId}
          onPress={() => onSelect(index)}
          onKey={(key) => onKey(index, key)}
        />
      ))}
    </View>
  );
}

function Tab({
  tab,
  selected,
  id,
  panelId,
  onPress,
  onKey,
  ref,
}: {
  tab: TabSpec;
  selected: boolean;
  id: string;
  panelId: string;
  onPress: () => void;
  onKey: (key: string) => boolean;
  ref: React.Ref<View>;
}) {
  const regular = useFontFamily('regular');
  const bold = useFontFamily('bold');
  const tint = selected ? colors.accentText : colors.muted;
  return (
    <Pressable
      ref={ref}
      testID={tab.testID}
      nativeID={id}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-controls={panelId}
      {...ariaState({ selected })}
      // The group is one Tab stop: the chosen tab; the arrows reach the others.
      tabIndex={selected ? 0 : -1}
      {...keyCommands(onKey)}
      style={styles.tab}
    >
      {tab.icon ? (
        <Image source={imageFor(tab.icon)} style={styles.icon} tintColor={tint} aria-hidden />
      ) : null}
      <Text style={[styles.label, { color: tint, fontFamily: selected ? bold : regular }]}>{tab.label}</Text>
      <View style={[styles.marker, selected && styles.chosenMarker]} />
    </Pressable>
  );
}

/** The area a tab bar shows its chosen tab in, named by that tab. */
export function TabPanel({
  ids,
  selectedIndex,
  style,
  children,
}: {
  ids: TabIds;
  selectedIndex: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <View style={style} role="tabpanel" nativeID={ids.panelId} aria-labelledby={ids.tabIds[selectedIndex]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 4,
  },
  icon: { width: 26, height: 26 },
  label: { fontSize: 14, paddingHorizontal: 4, textAlign: 'center' },
  marker: { width: 32, height: 3, borderRadius: 2, marginTop: 3 },
  chosenMarker: { backgroundColor: colors.accentText },
});
