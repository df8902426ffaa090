/*
 * Opens a confirmation dialog as a page and runs the caller's action if the answer is yes. The
 * action waits in the dialogAnswers store, and only its number travels through the route. Each way
 * out ends with that entry removed: the yes button takes it, and unmounting drops whatever is
 * still there.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useFontFamily } from '../utils/fonts';
import { closeTopPage, navigationWidget } from '../utils/navigation';
import type { RootStackParamList } from '../utils/routes';
import { colors } from '../utils/theme';
import { CustomButton } from './CustomButton';
import { dropAnswer, parkAnswer, takeAnswer } from './dialogAnswers';
import { DialogFrame } from './DialogPages';

/** Asks whether to delete the account; `onYes` runs after the dialog closed on "Yes" only. */
export function showExitPopup(onYes: () => void): void {
  navigationWidget('DeleteAccountDialog', { answer: parkAnswer(onYes) });
}

export function DeleteAccountDialog({
  route,
}: NativeStackScreenProps<RootStackParamList, 'DeleteAccountDialog'>) {
  const { t } = useTranslation();
  const regular = useFontFamily('regular');
  const { answer } = route.params;
  // Ties the visible question to the frame's description, so both must use this same id.
  const questionId = useId();
  // Closed by a tap outside, Escape or the back action: the parked action is forgotten.
  useEffect(() => () => dropAnswer(answer), [answer]);

  // The order matters. The action is taken first, because closing unmounts the dialog and the
  // effect's cleanup would drop it. It runs last, so that a page it opens is not the one
  // closeTopPage removes. The later dropAnswer then finds nothing to delete.
  const yes = () => {
    const action = takeAnswer(answer);
    closeTopPage();
    action?.();
  };
  // Leaves the action parked; the cleanup on unmount forgets it, just as for a tap outside.
  const no = () => {
    console.log('no selected');
    closeTopPage();
  };

  return (
    // An alert dialog: it asks before a step that cannot be undone. Escape answers nothing.
    <DialogFrame
      role="alertdialog"
      label={t('deleteaccount')}
      description={{ id: questionId, text: t('delete_account') }}
      closesOnEscape
      testID="delete-account-dialog"
    >
      <View style={styles.card}>
        <Text style={[styles.question, { fontFamily: regular }]} nativeID={questionId}>
          {t('delete_account')}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <CustomButton
              testID="delete-account-yes"
              title="Yes"
              width={0}
              height={48}
              fontSize={16}
              textColor={colors.white}
              fillColor={colors.darkRed}
              onPress={yes}
            />
          </View>
          <View style={styles.half}>
            <CustomButton
              testID="delete-account-no"
              title="No"
              width={0}
              height={48}
              fontSize={16}
              textColor={colors.text}
              fillColor={colors.white}
              onPress={no}
            />
          </View>
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * Both halves have flex 1, so the two buttons share the row equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20, width: '100%', maxWidth: 360 },
  question: { fontSize: 17, color: colors.text, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
