import React, { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { ariaState } from '../../platform/ariaState';
import { useFontFamily } from '../../utils/fonts';
import { isRightToLeft } from '../../utils/i18n';
import { imageFor } from '../../utils/images';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { colors, MIN_TOUCH } from '../../utils/theme';
import { InputField } from '../../widgets/InputField';
import { type ChoiceName, type ChoicePad, FACES, FLAGS, isChosen, NO_CHOICE, pressChoice } from './composer';
import { createDraftText } from './draftText';

const LINE_HEIGHT = 20;

const MAX_LINES = 10;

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
        field.current?.focus();
      }
    },
    fieldTapped: () => setShowStatusPanel(false),
    /** "@nickname " in place of whatever was typed, and the field takes the focus from now on. */
    mention: (nickname: string) => {
      draft.set(`@${nickname} `);
      setAutofocus(true);
      field.current?.focus();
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
  const bold = useFontFamily('bold');
  const base = getInputTextStyle(t('how_is'), 14, false, colors.paleGreen);
  // One line when empty, growing to ten before it scrolls.
  const decoration = {
    ...base,
    text: {
      ...base.text,
      paddingVertical: 10,
      lineHeight: LINE_HEIGHT,
      maxHeight: LINE_HEIGHT * MAX_LINES + 20,
    },
  };
  const panelOpen = composer.showStatusPanel;
  const text = useSyncExternalStore(composer.draft.subscribe, composer.draft.get);

  return (
    <View style={styles.composer} testID="composer">
      <View style={styles.inputRow} onLayout={(event) => onClosedHeight(event.nativeEvent.layout.height)}>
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
        <View style={styles.field}>
          <InputField
            ref={fieldRef}
            testID="composer-field"
            decoration={decoration}
            value={text}
            onChangeText={composer.draft.set}
            onFocus={composer.fieldTapped}
            autoFocus={composer.autofocus}
            multiline
            numberOfLines={1}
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
      {panelOpen ? (
        <View testID="choice-panel">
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
              color={colors.accent}
              accessibilityLabel={t('fa3el_kheir')}
            />
          </View>
        </View>
      ) : null}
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

const styles = StyleSheet.create({
  composer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.muted,
    paddingHorizontal: 8,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  roundControl: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleIcon: { width: 28, height: 28 },
  field: { flex: 1, marginHorizontal: 8 },
  send: { backgroundColor: colors.accentText },
  sendIcon: { width: 22, height: 22 },
  flipped: { transform: [{ scaleX: -1 }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.muted, marginVertical: 4 },
  choiceRow: {
    flexDirection: 'row',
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
  ring: { borderColor: colors.accent },
  choiceIcon: { width: 36, height: 36 },
  anonymousRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  anonymousLabel: { flex: 1, marginHorizontal: 8, fontSize: 14, color: colors.text },
});
