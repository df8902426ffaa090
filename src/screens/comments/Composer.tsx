import React, { useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Switch } from 'react-native-paper';
import { ariaState } from '../../platform/ariaState';
import { useGrowingField } from '../../platform/growingField';
import { useFontFamily } from '../../utils/fonts';
import { isRightToLeft } from '../../utils/i18n';
import { isShortWindow } from '../../utils/breakpoints';
import { imageFor } from '../../utils/images';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { colors, MIN_TOUCH } from '../../utils/theme';
import { InputField } from '../../widgets/InputField';
import { type ChoiceName, type ChoicePad, FACES, FLAGS, isChosen, NO_CHOICE, pressChoice } from './composer';
import { createDraftText } from './draftText';

// One line when empty, growing to ten before it scrolls.
const FIELD_LINES = { minLines: 1, maxLines: 10, lineHeight: 20, padding: 20 };

// The input row's height before it is measured: a round control and the row's padding.
const ROW_HEIGHT = MIN_TOUCH + 16;
/** The open choice panel takes at most this share of the window's height. */
const PANEL_MAX_SHARE = 0.4;

/**
 * The composer's fields; they outlive every state of the list. The typed text is held apart
 * (`draft`): only the field draws it, so a key draws nothing else.
 */
export function useComposer(field: React.RefObject<TextInput | null>) {
  const [pad, setPad] = useState<ChoicePad>({ choices: NO_CHOICE });
  const [draft] = useState(createDraftText);
  const [showStatusPanel, setShowStatusPanel] = useState(false);
  const [isAnonymous, setIsAnonymous] = useState(false);
  const [autofocus, setAutofocus] = useState(false);
  // Set while the composer itself moves the focus into the field, which is no reason to close
  // the panel: only a tap on the field or the user's own move into it is.
  const givingFocus = useRef(false);
  const focusField = () => {
    givingFocus.current = true;
    field.current?.focus();
    givingFocus.current = false;
  };

  return {
    choices: pad.choices,
    draft,
    showStatusPanel,
    isAnonymous,
    autofocus,
    setIsAnonymous,
    press: (name: ChoiceName) => setPad((current) => pressChoice(current, name, Date.now())),
    /** Panel and keyboard take turns: opening the panel closes the keyboard, closing it opens it. */
    toggle: () => {
      const opening = !showStatusPanel;
      setShowStatusPanel(opening);
      if (opening) {
        field.current?.blur();
        Keyboard.dismiss();
      } else {
        focusField();
      }
    },
    fieldFocused: () => {
      if (!givingFocus.current) setShowStatusPanel(false);
    },
    fieldTapped: () => setShowStatusPanel(false),
    /** "@nickname " in place of whatever was typed, and the field takes the focus from now on. */
    mention: (nickname: string) => {
      draft.set(`@${nickname} `);
      setAutofocus(true);
      focusField();
    },
    /** After an accepted post or vote: the anonymity switch keeps its state. */
    reset: () => {
      draft.set('');
      setPad({ choices: NO_CHOICE });
      setShowStatusPanel(false);
    },
  };
}

export type ComposerModel = ReturnType<typeof useComposer>;

/** The input row and, while it is open, the choice panel under it, fixed over the list's bottom. */
export function Composer({
  composer,
  fieldRef,
  onSend,
  onClosedHeight,
}: {
  composer: ComposerModel;
  fieldRef: React.RefObject<TextInput | null>;
  onSend: () => void;
  /** The height of the closed composer, for the band under the list. */
  onClosedHeight: (height: number) => void;
}) {
  const { t, i18n } = useTranslation();
  const { height } = useWindowDimensions();
  const bold = useFontFamily('bold');
  const base = getInputTextStyle(t('how_is'), 14, false, colors.paleGreen);
  const text = useSyncExternalStore(composer.draft.subscribe, composer.draft.get);
  const growing = useGrowingField(fieldRef, text, FIELD_LINES);
  // In a short window the closed composer is no taller than its controls, and the field gives
  // its text more of the row so the hint takes fewer lines.
  const short = isShortWindow(height);
  const decoration = {
    ...base,
    text: {
      ...base.text,
      paddingVertical: FIELD_LINES.padding / 2,
      lineHeight: FIELD_LINES.lineHeight,
      ...(short ? { paddingHorizontal: SHORT_FIELD_PADDING } : null),
      ...growing.style,
    },
  };
  const panelOpen = composer.showStatusPanel;
  const [rowHeight, setRowHeight] = useState(ROW_HEIGHT);

  // The toggle, the panel it opens and the input row come in this order for the keyboard and
  // readers, so the panel's controls follow the toggle; on screen the panel lies under the input
  // row (the column is reversed) and the toggle sits over its place at the row's start.
  return (
    <View style={[styles.composer, short && styles.shortComposer]} testID="composer">
      <View style={[styles.toggleSlot, short && styles.shortToggleSlot, { height: rowHeight }]}>
        <Pressable
          testID="composer-toggle"
          onPress={composer.toggle}
          accessibilityRole="button"
          accessibilityLabel={t('show_choices')}
          {...ariaState({ expanded: panelOpen })}
          style={styles.roundControl}
        >
          <Image
            source={imageFor(panelOpen ? 'keyboardIcon' : 'statusIcon')}
            style={styles.toggleIcon}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
      </View>
      {panelOpen ? (
        // At most part of the window: in a short one the panel scrolls and the reports stay seen.
        <ScrollView testID="choice-panel" style={{ maxHeight: height * PANEL_MAX_SHARE }}>
          <ChoiceRow names={FACES} composer={composer} />
          <View style={styles.divider} />
          <ChoiceRow names={FLAGS} composer={composer} />
          <View style={styles.anonymousRow}>
            <Image
              source={imageFor('annomusIcon')}
              style={styles.toggleIcon}
              accessibilityIgnoresInvertColors
            />
            <Text style={[styles.anonymousLabel, { fontFamily: bold }]} nativeID="anonymous-label">
              {t('fa3el_kheir')}
            </Text>
            <Switch
              testID="composer-anonymous"
              value={composer.isAnonymous}
              onValueChange={composer.setIsAnonymous}
              color={colors.accentText}
              accessibilityLabel={t('fa3el_kheir')}
            />
          </View>
        </ScrollView>
      ) : null}
      <View
        style={[styles.inputRow, short && styles.shortInputRow]}
        onLayout={(event) => {
          setRowHeight(event.nativeEvent.layout.height);
          onClosedHeight(event.nativeEvent.layout.height);
        }}
      >
        <View style={styles.roundControl} />
        <View style={[styles.field, short && styles.shortField]}>
          <InputField
            ref={fieldRef}
            testID="composer-field"
            decoration={decoration}
            value={text}
            onChangeText={composer.draft.set}
            onFocus={composer.fieldFocused}
            // A tap on the field closes the panel even when the field already has the focus
            // (a press on phones, a click in the browser).
            onPressIn={composer.fieldTapped}
            {...({ onClick: composer.fieldTapped } as object)}
            autoFocus={composer.autofocus}
            multiline
            numberOfLines={growing.numberOfLines}
            textAlignVertical="center"
            accessibilityLabel={t('how_is')}
          />
        </View>
        <Pressable
          testID="composer-send"
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel={t('send')}
          style={[styles.roundControl, styles.send]}
        >
          <Image
            source={imageFor('send')}
            // The arrow points along the reading direction.
            style={[styles.sendIcon, isRightToLeft(i18n.language) ? styles.flipped : undefined]}
            tintColor={colors.white}
            accessible={false}
          />
        </Pressable>
      </View>
    </View>
  );
}

function ChoiceRow({ names, composer }: { names: typeof FACES; composer: ComposerModel }) {
  const { t } = useTranslation();
  return (
    <View style={styles.choiceRow}>
      {names.map((choice, index) => {
        const chosen = isChosen(composer.choices, choice.name);
        return (
          <React.Fragment key={choice.name}>
            {index > 0 ? <View style={styles.verticalDivider} /> : null}
            <Pressable
              testID={`choice-${choice.name}`}
              onPress={() => composer.press(choice.name)}
              accessibilityRole="button"
              accessibilityLabel={t(choice.labelKey)}
              {...ariaState({ pressed: chosen })}
              android_ripple={{ color: colors.paleGreen, borderless: true }}
              style={[styles.choice, chosen && styles.ring]}
            >
              <Image
                source={imageFor(choice.image)}
                style={styles.choiceIcon}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const COMPOSER_PADDING = 8;
// Inside the field's rounded ends, still clear of their curve.
const SHORT_FIELD_PADDING = 10;
const SHORT_COMPOSER_PADDING = 4;

const styles = StyleSheet.create({
  composer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.muted,
    paddingHorizontal: COMPOSER_PADDING,
    flexDirection: 'column-reverse',
  },
  shortComposer: { paddingHorizontal: SHORT_COMPOSER_PADDING },
  shortToggleSlot: { start: SHORT_COMPOSER_PADDING },
  toggleSlot: { position: 'absolute', top: 0, start: COMPOSER_PADDING, justifyContent: 'center', zIndex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  shortInputRow: { paddingVertical: 0 },
  roundControl: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleIcon: { width: 28, height: 28 },
  field: { flex: 1, marginHorizontal: 8 },
  // The field's own margins would make the row taller than its controls.
  shortField: { marginHorizontal: 4, marginVertical: -6 },
  send: { backgroundColor: colors.accentText },
  sendIcon: { width: 22, height: 22 },
  flipped: { transform: [{ scaleX: -1 }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.muted, marginVertical: 4 },
  choiceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 4,
  },
  verticalDivider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: colors.muted },
  choice: {
    width: MIN_TOUCH + 8,
    height: MIN_TOUCH + 8,
    borderRadius: (MIN_TOUCH + 8) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: 'transparent',
  },
  ring: { borderColor: colors.accentText },
  choiceIcon: { width: 36, height: 36 },
  anonymousRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  anonymousLabel: { flex: 1, marginHorizontal: 8, fontSize: 14, color: colors.text },
});
