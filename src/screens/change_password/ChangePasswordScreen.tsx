/*
 * Shows the profile header and a form that asks for the current password, the new one and its
 * repeat. The screen provides the bloc and passes the route's name, e-mail and rank to the header;
 * the form keeps its three texts in one record and derives their problems on each render. A send
 * marks every field as checked and adds an event only when there is no problem left. The bloc's
 * states then drive the loader, the error reaction and the success dialog, while the form stays on
 * the page with its texts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { ChangePasswordBloc } from '../../blocs/changge_password/change_password_bloc';
import { AddChangePassword } from '../../blocs/changge_password/change_password_event';
import {
  ChangePasswordDone,
  ChangePasswordError,
  ChangePasswordLoading,
} from '../../blocs/changge_password/change_password_state';
import { ChangePassword } from '../../data/models/changePassword';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { BlocProvider, useBloc, useBlocListener } from '../../lib/bloc';
import { useErrorReaction } from '../common/errorReaction';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { logger } from '../../utils/logger';
import type { RootStackParamList } from '../../utils/routes';
import { colors, useScale } from '../../utils/theme';
import { showLoader, showSuccessDialog } from '../../widgets/dialogs';
import { InputField } from '../../widgets/InputField';
import { KeyboardForm, KeyboardPage } from '../../widgets/KeyboardForm';
import { ProfileHeader } from '../../widgets/ProfileHeader';
import { AccountFormButton, FORM_PADDING } from '../../widgets/account/AccountFormButton';
import { accountColors } from '../../widgets/account/accountLayout';
import { BackArrow } from '../../widgets/BackArrow';
import { closeOverlay } from '../../widgets/closeOverlay';
import { usePageArrival } from '../../widgets/PageArrival';
import { useFontFamily } from '../../utils/fonts';
import { MESSAGE_CONTEXT, passwordProblems, type PasswordField } from './passwordChecks';

export const PASSWORD_CHANGED_MESSAGE = 'Forget password success please check your mail';

export function ChangePasswordScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ChangePassword'>) {
  const { name, email, rank } = route.params;
  return (
    <BlocProvider
      type={ChangePasswordBloc}
      create={() => new ChangePasswordBloc(new HomeRepository(createHttpClient()))}
    >
      <KeyboardPage style={styles.page} edges={['top', 'left', 'right']} role="main">
        <KeyboardForm contentContainerStyle={styles.content}>
          <ProfileHeader leading={<BackArrow />} name={name} email={email} rank={rank} />
          <ChangePasswordForm />
        </KeyboardForm>
      </KeyboardPage>
    </BlocProvider>
  );
}

/**
 * The order here is the order on the page, and it also decides where Enter leads: the last entry
 * sends the form, the others pass the focus on. Each hint is a translation key that serves both as
 * the label for screen readers and as the text of the field's decoration.
 */
const FIELDS: readonly {
  field: PasswordField;
  hint: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { field: 'old', hint: 'old_password', autoComplete: 'current-password' },
  { field: 'new', hint: 'new_password', autoComplete: 'new-password' },
  { field: 'repeat', hint: 'confirm_password', autoComplete: 'new-password' },
];

export function ChangePasswordForm() {
  const { t } = useTranslation();
  const { fontFactor } = useScale();
  const changePasswordBloc = useBloc(ChangePasswordBloc);
  const onError = useErrorReaction('ChangePassword', { overlay: true });
  // One record for the three texts, because the repeat can only be checked together with the new
  // password.
  const [texts, setTexts] = useState<Record<PasswordField, string>>({ old: '', new: '', repeat: '' });
  // Each field checks itself once typed in, and all of them when the form is sent.
  const [checked, setChecked] = useState<ReadonlySet<PasswordField>>(new Set());

  useBlocListener(ChangePasswordBloc, (state) => {
    if (state instanceof ChangePasswordLoading) {
      logger.debug('ChangePassword loading');
      showLoader();
    } else if (state instanceof ChangePasswordError) {
      onError(state.message);
    } else if (state instanceof ChangePasswordDone) {
      logger.debug('ChangePassword done');
      // The loader is closed first, so that the success dialog opens directly over the form.
      closeOverlay();
      showSuccessDialog(PASSWORD_CHANGED_MESSAGE);
    }
  });

  // All three are checked again on every render, so an edit in one field can change the message of
  // another. With "newpass1" in both, changing only the new password to "newpass2" flags the
  // repeat, provided the repeat has been checked before.
  const problems = passwordProblems(texts);
  const _onFormSubmitted = (request: ChangePassword) =>
    changePasswordBloc.add(new AddChangePassword(request));
  const send = () => {
    // Marked before the early return below, so that a refused send shows the messages of fields
    // nobody has typed in.
    setChecked(new Set(FIELDS.map((f) => f.field)));
    if (Object.values(problems).some((problem) => problem !== null)) return;
    // Here the repeat is known to match the new password; the request still carries both.
    _onFormSubmitted(new ChangePassword(texts.old, texts.new, texts.repeat));
  };
  // Enter in a field moves on to the next one; in the last it sends.
  const fields = useRef<(TextInput | null)[]>([]);
  const arrival = usePageArrival<Text>();
  const bold = useFontFamily('bold');

  return (
    <View style={styles.form}>
      <Text
        {...arrival}
        accessibilityRole="header"
        style={[styles.title, { fontFamily: bold, fontSize: 22 * fontFactor }]}
      >
        {t('change_password')}
      </Text>
      {FIELDS.map(({ field, hint, autoComplete }, index) => {
        // A problem stays hidden until its field has been checked, although it has already been
        // worked out.
        const problem = checked.has(field) ? problems[field] : null;
        const last = index === FIELDS.length - 1;
        return (
          <InputField
            key={field}
            ref={(input) => {
              // Stored by position, which lets Enter find the next field at index + 1. React
              // passes null when the input goes away, hence the optional call at the focus.
              fields.current[index] = input;
            }}
            returnKeyType={last ? 'send' : 'next'}
            onSubmitEditing={last ? send : () => fields.current[index + 1]?.focus()}
            testID={`change-password-${field}`}
            accessibilityLabel={t(hint)}
            decoration={getInputTextStyle(t(hint), 14 * fontFactor, false, colors.white)}
            value={texts[field]}
            onChangeText={(text) => {
              // Builds on the latest record and not on the one from this render, so changes to two
              // fields in one batch both survive.
              setTexts((all) => ({ ...all, [field]: text }));
              // A field already marked returns the same set, which leaves this state unchanged. A
              // newly marked one needs a new set: adding to the old one would keep its identity,
              // and React would see no change.
              setChecked((all) => (all.has(field) ? all : new Set(all).add(field)));
            }}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete={autoComplete}
            errorText={problem ? t(problem, { context: MESSAGE_CONTEXT[field] }) : undefined}
          />
        );
      })}
      <AccountFormButton testID="change-password-send" title={t('send')} onPress={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: accountColors.page },
  content: { paddingBottom: 24 },
  form: { padding: FORM_PADDING, paddingTop: 8, alignItems: 'flex-start' },
  title: { color: colors.text, marginBottom: 8 },
});
