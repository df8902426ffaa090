/*
 * Shows the password recovery form and takes the user back to the login page once the mail is
 * requested. A press on send with a valid address adds an event to the state machine, whose states
 * come back through the listener and drive the overlay, the thanks or the error reaction. The
 * typed text and the flag that allows the validation message stay in the form's own state. After
 * success a timer closes the page, checking first what is still on top.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { ForgetPasswordBloc } from '../../blocs/forget_password/forget_password_bloc';
import { AddForgetPassword } from '../../blocs/forget_password/forget_password_event';
import {
  ForgetPasswordDone,
  ForgetPasswordError,
  ForgetPasswordLoading,
} from '../../blocs/forget_password/forget_password_state';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { BlocProvider, useBloc, useBlocListener } from '../../lib/bloc';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { closeTopPage, topRouteName } from '../../utils/navigation';
import { colors, useScale } from '../../utils/theme';
import { Validators } from '../../utils/validator';
import { showLoader, showSuccessDialog } from '../../widgets/dialogs';
import { InputField } from '../../widgets/InputField';
import { KeyboardForm } from '../../widgets/KeyboardForm';
import { PictureAccountPage } from '../../widgets/account/PictureAccountPage';
import { FormHeading } from '../../widgets/FormHeading';
import { closeOverlay } from '../../widgets/closeOverlay';
import { ACCOUNT_PAGE_ERRORS } from '../../blocs/common/failureReactions';
import { useErrorReaction } from '../common/errorReaction';
import { AccountFormButton, FORM_PADDING } from '../../widgets/account/AccountFormButton';

/** How long the thanks stay up before the page returns to the login page by itself. */
export const RETURN_AFTER_SUCCESS_MS = 1800;
export const RESET_MAIL_SENT_MESSAGE = 'Forget password success please check your mail';

/**
 * Kept apart from the form because the form looks up the state machine with hooks, which need the
 * provider above them.
 */
export function ForgetPasswordScreen() {
  return (
    <BlocProvider
      type={ForgetPasswordBloc}
      create={() => new ForgetPasswordBloc(new HomeRepository(createHttpClient()))}
    >
      <PictureAccountPage>
        <ForgetPasswordForm />
      </PictureAccountPage>
    </BlocProvider>
  );
}

export function ForgetPasswordForm() {
  const { t } = useTranslation();
  const { fontFactor } = useScale();
  const forgetPasswordBloc = useBloc(ForgetPasswordBloc);
  const [email, setEmail] = useState('');
  // Turns true at the first edit or press on send and never goes back, so an untouched field shows
  // no error.
  const [checked, setChecked] = useState(false);
  // A ref rather than state, because the timer below runs long after the render that created it
  // and must read the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, since React's strict mode runs the cleanup and the effect once more
    // on mount in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reactToError = useErrorReaction('ForgetPassword', ACCOUNT_PAGE_ERRORS);
  useBlocListener(ForgetPasswordBloc, (state) => {
    if (state instanceof ForgetPasswordError) {
      reactToError(state.message);
    } else if (state instanceof ForgetPasswordLoading) {
      showLoader();
    } else if (state instanceof ForgetPasswordDone) {
      // The loader goes before the thanks open, so that the dialog lies directly over this page,
      // as the two checks in the timer expect.
      closeOverlay();
      showSuccessDialog(RESET_MAIL_SENT_MESSAGE);
      setTimeout(() => {
        // The user may have left already, or dismissed the thanks with a tap: close only what is
        // still there, so the login page underneath is never closed by mistake.
        if (!mounted.current) return;
        // The order matters. With the thanks still up, this closes the dialog and the next check
        // then finds this page on top. With the thanks already dismissed, only the next check
        // applies. With another page on top, neither does.
        if (topRouteName() === 'SuccessDialog') closeTopPage();
        if (topRouteName() === 'ForgetPassword') closeTopPage();
      }, RETURN_AFTER_SUCCESS_MS);
    }
  });

  const _onFormSubmitted = () => forgetPasswordBloc.add(new AddForgetPassword(email));
  const emailValid = Validators.isValidEmail(email);
  // The button's action; Enter in the field does the same.
  const onSendPressed = () => {
    // Set before the validity check matters, so pressing send on an empty, untouched field shows
    // the message instead of seeming to do nothing.
    setChecked(true);
    if (emailValid) _onFormSubmitted();
  };

  return (
    <KeyboardForm contentContainerStyle={styles.form}>
      <FormHeading title={t('forget_password')} subtitle={t('forget_password_title')} titleSize={26} />
      <InputField
        testID="forget-password-email"
        accessibilityLabel={t('email')}
        decoration={getInputTextStyle(t('email'), 14 * fontFactor, false, colors.white)}
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setChecked(true);
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        errorText={checked && !emailValid ? t('valid_email') : undefined}
        returnKeyType="send"
        onSubmitEditing={onSendPressed}
      />
      <AccountFormButton testID="forget-password-send" title={t('send')} onPress={onSendPressed} />
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  form: { padding: FORM_PADDING, paddingTop: 32, alignItems: 'flex-start' },
});
