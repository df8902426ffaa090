/*
 * Draws the login page and turns typing and taps into events for a `LoginBloc` created by the
 * page's provider. The form keeps its own copy of both texts for drawing and for the button check,
 * and reports each change to the bloc as well. The bloc's answers come back through one listener,
 * which shows the loader, reacts to a failure or hands over to the signed-in part of the app. The
 * device language, read when the page mounts, and the current interface language together decide
 * the side of the panel's rounded corner and of the password link.
 */
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { LoginBloc } from '../../blocs/login/login_bloc';
import {
  LoginEmailChange,
  LoginPasswordChanged,
  LoginWithCredentialsPressed,
} from '../../blocs/login/login_event';
import type { LoginState } from '../../blocs/login/login_state';
import { createHttpClient } from '../../data/repositories/httpClient';
import { SecurityRepository } from '../../data/repositories/security_repository';
import { BlocProvider, useBloc, useBlocListener } from '../../lib/bloc';
import { deviceLanguage } from '../../platform/deviceLanguage';
import { useFontFamily } from '../../utils/fonts';
import { imageFor } from '../../utils/images';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { colors, MIN_TOUCH, useScale } from '../../utils/theme';
import { Validators } from '../../utils/validator';
import { showLoader } from '../../widgets/dialogs';
import { InputField } from '../../widgets/InputField';
import { KeyboardForm, KeyboardPage } from '../../widgets/KeyboardForm';
import { PageLink } from '../../widgets/PageLink';
import { FormHeading } from '../../widgets/FormHeading';
import { AccountPanel } from '../../widgets/account/AccountPanel';
import { ACCOUNT_PAGE_ERRORS } from '../../blocs/common/failureReactions';
import { useErrorReaction } from '../common/errorReaction';
import { accountColors, aspectRatioOf, sideForDeviceLanguage } from '../../widgets/account/accountLayout';
import { EyeButton } from '../../widgets/account/EyeButton';
import { handOverToSignedIn } from '../common/handOver';
import { AccountFormButton, FORM_PADDING } from '../../widgets/account/AccountFormButton';

/** Both fields filled and no request under way; the validity flags play no part. */
export function isButtonEnabled(email: string, password: string, state: LoginState): boolean {
  // Nothing is trimmed, so a single space counts as filled. An address such as "demo" passes too;
  // its error message is shown but does not block sending.
  return email !== '' && password !== '' && !state.isSubmitting;
}

/** Where a signed-out user lands: the picture, then the sign-in form on its panel. */
export function LoginScreen() {
  const { i18n } = useTranslation();
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // the value, so the side does not depend on a later reading of the device language.
  const [device] = useState(deviceLanguage);
  // Follows the window, so the picture is resized when the window is turned or resized. Its height
  // is the width divided by the aspect ratio: 360 wide at a ratio of 1.8 gives 200.
  const { width } = useWindowDimensions();
  const picture = imageFor('loginImage');
  return (
    <BlocProvider type={LoginBloc} create={() => new LoginBloc(new SecurityRepository(createHttpClient()))}>
      <KeyboardPage style={styles.page} edges={['top', 'left', 'right']}>
        <Image
          source={picture}
          style={{ width, height: width / aspectRatioOf(picture, 1.8) }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <AccountPanel roundedSide={sideForDeviceLanguage(device, i18n.language)}>
          <LoginForm deviceLanguage={device} />
        </AccountPanel>
      </KeyboardPage>
    </BlocProvider>
  );
}

/**
 * Has to be drawn below a provider of `LoginBloc`. The device language comes in as a prop so that
 * the link's side is worked out from the same value as the panel's corner.
 */
export function LoginForm({ deviceLanguage: device }: { deviceLanguage: string }) {
  const { t, i18n } = useTranslation();
  const { fontFactor } = useScale();
  const bold = useFontFamily('bold');
  const regular = useFontFamily('regular');
  const loginBloc = useBloc(LoginBloc);
  // `LoginScreen` does not provide this bloc, so it has to come from a provider further up the
  // tree.
  const authentication = useBloc(AuthenticationBloc);
  // These two states are what the inputs show and what is submitted. They start empty with each
  // mount of the form.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  // The e-mail field checks itself once the user has typed in it.
  const [emailTouched, setEmailTouched] = useState(false);

  // A refused sign-in must not be taken for an expired session: the tests expect a 401 on this
  // page to open the error dialog and to send nothing to `AuthenticationBloc`.
  const reactToError = useErrorReaction('login', ACCOUNT_PAGE_ERRORS);
  // The flags are checked in this order: failure, submitting, success. A state with none of them
  // set causes no reaction. The work is done in a listener, not while drawing, because it opens
  // dialogs and pages.
  useBlocListener(LoginBloc, (next) => {
    if (next.isFailure) {
      reactToError(next.message);
    } else if (next.isSubmitting) {
      showLoader();
    } else if (next.isSuccess) {
      // The overlay stays open: the main page is pushed over it.
      void handOverToSignedIn(authentication);
    }
  });

  const _onEmailChange = (text: string) => {
    setEmail(text);
    // Never set back to false, so once the user has typed, the address is checked on every redraw,
    // including after the field is emptied.
    setEmailTouched(true);
    loginBloc.add(new LoginEmailChange(text));
  };
  const _onPasswordChange = (text: string) => {
    setPassword(text);
    loginBloc.add(new LoginPasswordChanged(text));
  };
  // Sends the form's own copy of the texts with the event. It makes no checks itself, so it should
  // be reached through `onLoginPressed`.
  const _onFormSubmitted = () => loginBloc.add(new LoginWithCredentialsPressed(email, password));
  // The main button's action; Enter in the password field does the same.
  const onLoginPressed = () => {
    // The bloc's state is read at the moment of the tap, not at the last draw. This matters
    // because the loader can be dismissed while the request still runs: the button is then within
    // reach, and `isSubmitting` is what prevents a second request.
    if (isButtonEnabled(email, password, loginBloc.state)) _onFormSubmitted();
  };
  // Lets the "next" key of the e-mail field move the focus to the password. The ref is null until
  // that field is mounted, hence the optional call where it is used.
  const passwordField = useRef<TextInput>(null);

  // Takes the same arguments as the panel's `roundedSide`, so the link and the rounded corner stay
  // on the same side. Change both together.
  const linkSide = sideForDeviceLanguage(device, i18n.language);
  const fieldFont = 14 * fontFactor;
  // Undefined means no message. An untouched form therefore shows no error although its address is
  // still empty.
  const emailError = emailTouched && !Validators.isValidEmail(email) ? t('valid_email') : undefined;

  return (
    <KeyboardForm contentContainerStyle={styles.form}>
      <FormHeading title={t('welcome')} subtitle={t('text_sign')} titleSize={28} />
      <InputField
        testID="login-email"
        accessibilityLabel={t('email')}
        decoration={getInputTextStyle(t('email'), fieldFont, false, colors.white)}
        value={email}
        onChangeText={_onEmailChange}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        errorText={emailError}
      />
      <InputField
        testID="login-password"
        accessibilityLabel={t('password')}
        decoration={getInputTextStyle(t('password'), fieldFont, false, colors.white)}
        value={password}
        onChangeText={_onPasswordChange}
        secureTextEntry={hidePassword}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        ref={passwordField}
        returnKeyType="go"
        onSubmitEditing={onLoginPressed}
        trailing={<EyeButton hidden={hidePassword} onToggle={() => setHidePassword((hide) => !hide)} />}
      />
      <PageLink
        to="ForgetPassword"
        accessibilityLabel={t('forget_password')}
        style={[styles.linkRow, { alignSelf: linkSide === 'end' ? 'flex-end' : 'flex-start' }]}
        testID="forget-password-link"
      >
        <Text style={[styles.link, { fontFamily: regular }]}>{t('forget_password')}</Text>
      </PageLink>
      <AccountFormButton testID="login-button" title={t('login')} onPress={onLoginPressed} />
      <View style={styles.registerRow}>
        <Text style={[styles.plain, { fontFamily: regular }]}>{t("don't_have")}</Text>
        <PageLink
          to="Register"
          accessibilityLabel={t('register')}
          style={styles.registerLink}
          testID="register-link"
        >
          <Text style={[styles.link, { fontFamily: bold }]}>{t('register')}</Text>
        </PageLink>
      </View>
    </KeyboardForm>
  );
}

/**
 * `alignItems: 'flex-start'` on the form keeps its children from stretching, so those that belong
 * elsewhere set `alignSelf`: the password link by its computed side, the register row to the
 * centre. The links' minimum sizes keep the tap area larger than their 14-point text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: accountColors.page },
  form: { padding: FORM_PADDING, paddingTop: 36, alignItems: 'flex-start' },
  linkRow: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 4 },
  link: { color: accountColors.link, textDecorationLine: 'underline', fontSize: 14 },
  plain: { color: colors.text, fontSize: 14 },
  registerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', flexWrap: 'wrap' },
  registerLink: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 6 },
});
