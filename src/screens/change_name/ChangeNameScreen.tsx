/*
 * Shows a form with one field for a new full name and sends it through ChangeNameBloc. The screen
 * builds the bloc with its repository and provides it; the form looks the bloc up by its class, so
 * it has to render below that provider. A press on send adds an event only when the name check
 * finds no problem. The answer comes back as bloc states, which the form's listener turns into a
 * loader, an error reaction, or a success dialog followed by a fresh main page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import { ChangeNameBloc } from '../../blocs/change_name/change_name_bloc';
import { AddChangeName } from '../../blocs/change_name/change_name_event';
import {
  ChangeNameDone,
  ChangeNameError,
  ChangeNameLoading,
} from '../../blocs/change_name/change_name_state';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { BlocProvider, useBloc, useBlocListener } from '../../lib/bloc';
import { useErrorReaction } from '../common/errorReaction';
import { checkFullName } from '../../utils/fieldChecks';
import { useFontFamily } from '../../utils/fonts';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { logger } from '../../utils/logger';
import { openFreshPage } from '../../utils/navigation';
import type { RootStackParamList } from '../../utils/routes';
import { colors, useScale } from '../../utils/theme';
import { showLoader, showSuccessDialog } from '../../widgets/dialogs';
import { InputField } from '../../widgets/InputField';
import { KeyboardForm } from '../../widgets/KeyboardForm';
import { PictureAccountPage } from '../../widgets/account/PictureAccountPage';
import { AccountFormButton, FORM_PADDING } from '../../widgets/account/AccountFormButton';
import { closeOverlay } from '../../widgets/closeOverlay';
import { usePageArrival } from '../../widgets/PageArrival';

const NAME_CHANGED_MESSAGE = 'Success change name ';
/** The thanks stay up this long before a new main screen shows the new name. */
export const NEW_MAIN_AFTER_MS = 1800;

export function ChangeNameScreen({ route }: NativeStackScreenProps<RootStackParamList, 'ChangeName'>) {
  return (
    <BlocProvider
      type={ChangeNameBloc}
      create={() => new ChangeNameBloc(new HomeRepository(createHttpClient()))}
    >
      <PictureAccountPage>
        <ChangeNameForm currentName={route.params.currentName} />
      </PictureAccountPage>
    </BlocProvider>
  );
}

export function ChangeNameForm({ currentName }: { currentName: string }) {
  const { t } = useTranslation();
  const { fontFactor } = useScale();
  const bold = useFontFamily('bold');
  const changeNameBloc = useBloc(ChangeNameBloc);
  const onError = useErrorReaction('ChangeName', { overlay: true });
  // Starts empty, because the current name is passed only to the field's decoration. Sending
  // without typing therefore checks an empty text, not the current name.
  const [name, setName] = useState('');
  // Holds the message back until the first edit or the first send, so a page that has just opened
  // shows no error under its untouched field.
  const [checked, setChecked] = useState(false);
  const arrival = usePageArrival<Text>();

  useBlocListener(ChangeNameBloc, (state) => {
    if (state instanceof ChangeNameLoading) {
      logger.debug('ChangeName loading');
      showLoader();
    } else if (state instanceof ChangeNameError) {
      onError(state.message);
    } else if (state instanceof ChangeNameDone) {
      logger.debug('ChangeName done');
      // The loader goes before the dialog comes, so the dialog stands over the form and not over
      // the loader.
      closeOverlay();
      showSuccessDialog(NAME_CHANGED_MESSAGE);
      // The delay counts from the done state, not from the moment the dialog is closed.
      setTimeout(() => openFreshPage('HomeMain'), NEW_MAIN_AFTER_MS);
    }
  });

  const _onFormSubmitted = () => changeNameBloc.add(new AddChangeName(name));
  // Worked out again on every render from the current text, so the message under the field and the
  // decision in `send` rest on the same result.
  const problem = checkFullName(name);
  const send = () => {
    // Set before the problem is looked at: a send that goes no further must still show the reason,
    // even when nothing was typed.
    setChecked(true);
    if (problem === null) _onFormSubmitted();
  };

  return (
    <KeyboardForm contentContainerStyle={styles.form}>
      <Text
        {...arrival}
        style={[styles.title, { fontFamily: bold, fontSize: 26 * fontFactor }]}
        accessibilityRole="header"
      >
        {t('change_name')}
      </Text>
      <InputField
        testID="change-name-field"
        accessibilityLabel={t('full_name')}
        decoration={getInputTextStyle(currentName, 14 * fontFactor, false, colors.white)}
        value={name}
        onChangeText={(text) => {
          setName(text);
          setChecked(true);
        }}
        autoCorrect={false}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        errorText={checked && problem ? t(problem) : undefined}
        returnKeyType="send"
        onSubmitEditing={send}
      />
      <AccountFormButton testID="change-name-send" title={t('send')} onPress={send} />
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  form: { padding: FORM_PADDING, paddingTop: 32, alignItems: 'flex-start' },
  title: { color: colors.text, marginBottom: 16 },
});
