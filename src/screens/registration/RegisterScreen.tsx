/*
 * Shows the sign-up page and turns what is typed into a registration request. RegisterScreen
 * provides a RegisterBloc and passes the device language to RegisterForm, which must be rendered
 * beneath that provider because it looks the bloc up. The form keeps the field values in local
 * state and copies e-mail and password to the bloc as they change. The button and the keyboard's
 * go key both run onNextStep, which reveals the field errors and adds RegisterSubmitted once the
 * checks pass. The bloc's states return through the listener as an error reaction, a loader or the
 * hand-over to the signed-in pages.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { RegisterBloc } from '../../blocs/registration/register_bloc';
import {
  RegisterEmailChanged,
  RegisterPasswordChanged,
  RegisterSubmitted,
} from '../../blocs/registration/register_event';
import type { RegisterState } from '../../blocs/registration/register_state';
import { UserRegister } from '../../data/models/userRegister';
import { createHttpClient } from '../../data/repositories/httpClient';
import { SecurityRepository } from '../../data/repositories/security_repository';
import { BlocProvider, useBloc, useBlocListener } from '../../lib/bloc';
import { DatePicker } from '../../widgets/datePicker';
import { deviceLanguage } from '../../platform/deviceLanguage';
import { imageFor } from '../../utils/images';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { colors, MIN_TOUCH, useScale } from '../../utils/theme';
import { showLoader } from '../../widgets/dialogs';
import { InputField } from '../../widgets/InputField';
import { KeyboardForm, KeyboardPage } from '../../widgets/KeyboardForm';
import { FormHeading } from '../../widgets/FormHeading';
import { AccountPanel } from '../../widgets/account/AccountPanel';
import { accountColors, sideForDeviceLanguage } from '../../widgets/account/accountLayout';
import { BackArrow } from '../../widgets/BackArrow';
import { ACCOUNT_PAGE_ERRORS } from '../../blocs/common/failureReactions';
import { useErrorReaction } from '../common/errorReaction';
import { EyeButton } from '../../widgets/account/EyeButton';
import { handOverToSignedIn } from '../common/handOver';
import { BirthDateField } from './BirthDateField';
import {
  checkBirthDate,
  checkEmail,
  checkFullName,
  checkPassword,
  checkUserName,
  FIRST_BIRTH_DATE,
  initialPickerDate,
  lastBirthDate,
} from './registerChecks';
import { AccountFormButton, FORM_PADDING } from '../../widgets/account/AccountFormButton';

type Field = 'fullName' | 'userName' | 'email' | 'password' | 'birthDate';
/**
 * The type rejects an unknown name here but not a missing one, so a new Field must be added by
 * hand. Left out, its message would neither be revealed on sending nor stop the request.
 */
const ALL_FIELDS: readonly Field[] = ['fullName', 'userName', 'email', 'password', 'birthDate'];

/** E-mail and password filled and no request under way; the other fields play no part. */
export function isButtonEnabled(email: string, password: string, state: RegisterState): boolean {
  // Nothing is trimmed, so a single space counts as filled here; the field checks in onNextStep
  // judge the content afterwards.
  return email !== '' && password !== '' && !state.isSubmitting;
}

export function RegisterScreen() {
  const { i18n } = useTranslation();
  // The function itself is passed, so React calls it on the first render only. The value then
  // stays the same for the life of the screen, even when i18n.language changes.
  const [device] = useState(deviceLanguage);
  return (
    <BlocProvider
      type={RegisterBloc}
      create={() => new RegisterBloc(new SecurityRepository(createHttpClient()))}
    >
      <KeyboardPage style={styles.page} edges={['top', 'left', 'right']}>
        <View style={styles.header}>
          <BackArrow />
          <Image
            source={imageFor('SignUpMessage')}
            style={styles.message}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Image
            source={imageFor('signUpImage')}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <AccountPanel roundedSide={sideForDeviceLanguage(device, i18n.language)}>
          <RegisterForm deviceLanguage={device} />
        </AccountPanel>
      </KeyboardPage>
    </BlocProvider>
  );
}

export function RegisterForm({ deviceLanguage: device }: { deviceLanguage: string }) {
  const { t, i18n } = useTranslation();
  const { fontFactor } = useScale();
  const registerBloc = useBloc(RegisterBloc);
  const authentication = useBloc(AuthenticationBloc);

  const [fullName, setFullName] = useState('');
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means that no date is chosen, which checkBirthDate reports as 'birth_date_empty'.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [hidePassword, setHidePassword] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Each field checks itself once the user has interacted with it, or when the form is sent.
  const [checked, setChecked] = useState<ReadonlySet<Field>>(new Set());
  // A field already in the set returns the same set, so further keystrokes cause no state change
  // here. Otherwise the set is copied before adding, because React would not notice a change made
  // inside the old one.
  const markChecked = (field: Field) =>
    setChecked((fields) => (fields.has(field) ? fields : new Set(fields).add(field)));

  const reactToError = useErrorReaction('Register', ACCOUNT_PAGE_ERRORS);
  // Failure is tested first, so a state that carries a failure never reaches the loader or the
  // hand-over. A failure without a message is passed on as an empty string.
  useBlocListener(RegisterBloc, (next) => {
    if (next.isFailure) {
      reactToError(next.message ?? '');
    } else if (next.isSubmitting) {
      showLoader();
    } else if (next.isSuccess) {
      // The overlay stays open: the main page is pushed over it.
      void handOverToSignedIn(authentication);
    }
  });

  // Worked out on each render from the current values, whether shown or not. This lets onNextStep
  // read the results directly, while errorFor decides which of them the user sees.
  const messages: Record<Field, string | null> = {
    fullName: checkFullName(fullName),
    userName: checkUserName(userName),
    email: checkEmail(email),
    password: checkPassword(password),
    birthDate: checkBirthDate(birthDate),
  };
  // Gives the translated message, or undefined while the field is unchecked or valid. With "ab" as
  // full name the key is 'short_name', but nothing shows until 'fullName' is in the checked set.
  const errorFor = (field: Field) => {
    const key = checked.has(field) ? messages[field] : null;
    return key ? t(key) : undefined;
  };

  // Local state feeds the input and its check, while the event gives the bloc its own copy; both
  // must receive the same text.
  const _onEmailChange = (text: string) => {
    setEmail(text);
    markChecked('email');
    registerBloc.add(new RegisterEmailChanged(text));
  };
  const _onPasswordChange = (text: string) => {
    setPassword(text);
    markChecked('password');
    registerBloc.add(new RegisterPasswordChanged(text));
  };
  const _onFormSubmitted = (user: UserRegister) => registerBloc.add(new RegisterSubmitted(user));

  const onNextStep = () => {
    // The bloc's state is read at the moment of the press, so a press during a running request is
    // refused. With an empty e-mail or password it also returns here, before any further messages
    // are revealed.
    if (!isButtonEnabled(email, password, registerBloc.state)) return;
    setChecked(new Set(ALL_FIELDS));
    // The messages belong to the current render and do not depend on the checked set, so the
    // update just above need not have taken effect. The null test adds no new rule; it narrows the
    // type for birthdateOf.
    if (ALL_FIELDS.some((field) => messages[field] !== null) || birthDate === null) return;
    _onFormSubmitted(
      new UserRegister(fullName, email, UserRegister.birthdateOf(birthDate), userName, password, device),
    );
  };

  const decoration = (hintKey: string) => getInputTextStyle(t(hintKey), 14 * fontFactor, false, colors.white);
  // One value serves both the picker's opening date and its upper limit, so the two cannot fall on
  // different days. On 15 July 2024 both are 14 July 2004 while no date is chosen.
  const today = new Date();

  return (
    <KeyboardForm contentContainerStyle={styles.form}>
      <FormHeading title={t('register')} subtitle={t('text_sign')} titleSize={28} />
      <InputField
        testID="register-full-name"
        accessibilityLabel={t('full_name')}
        decoration={decoration('full_name')}
        value={fullName}
        onChangeText={(text) => {
          setFullName(text);
          // Marking happens from the first keystroke, so a single letter shows the 'short_name'
          // message at once.
          markChecked('fullName');
        }}
        autoCorrect={false}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        errorText={errorFor('fullName')}
      />
      <InputField
        testID="register-user-name"
        accessibilityLabel={t('user_name')}
        decoration={decoration('user_name')}
        value={userName}
        onChangeText={(text) => {
          setUserName(text);
          markChecked('userName');
        }}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        errorText={errorFor('userName')}
      />
      <InputField
        testID="register-email"
        accessibilityLabel={t('email')}
        decoration={decoration('email')}
        value={email}
        onChangeText={_onEmailChange}
        keyboardType="email-address"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        errorText={errorFor('email')}
      />
      <InputField
        testID="register-password"
        accessibilityLabel={t('password')}
        decoration={decoration('password')}
        value={password}
        onChangeText={_onPasswordChange}
        secureTextEntry={hidePassword}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={onNextStep}
        errorText={errorFor('password')}
        trailing={<EyeButton hidden={hidePassword} onToggle={() => setHidePassword((hide) => !hide)} />}
      />
      <BirthDateField
        decoration={decoration('birth_date')}
        date={birthDate}
        errorText={errorFor('birthDate')}
        onOpen={() => setPickerOpen(true)}
        onClear={() => {
          setBirthDate(null);
          // Clearing counts as interaction, so the message for a missing date appears straight
          // away.
          markChecked('birthDate');
        }}
      />
      <DatePicker
        visible={pickerOpen}
        value={initialPickerDate(birthDate, today)}
        minimumDate={FIRST_BIRTH_DATE}
        maximumDate={lastBirthDate(today)}
        locale={i18n.language}
        title={t('birth_date')}
        confirmLabel={t('ok')}
        cancelLabel={t('cancel')}
        accentColor={colors.accent}
        onPick={(date) => {
          // Picking closes the picker, stores the date and marks the field. Dismissing only closes
          // it, so opening and cancelling leaves the earlier date in place and reveals no new
          // error.
          setPickerOpen(false);
          setBirthDate(date);
          markChecked('birthDate');
        }}
        onDismiss={() => setPickerOpen(false)}
      />
      <AccountFormButton testID="register-button" title={t('next_step')} onPress={onNextStep} />
    </KeyboardForm>
  );
}

/**
 * The pictures take their height from aspectRatio: the message is 80 high at its full width of
 * 120, and 70 high when the percentage cap cuts it to 105.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: accountColors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
  },
  // The pictures shrink (keeping their shape) when the row is narrow, as at 200 % zoom.
  message: { width: 120, maxWidth: '35%', height: undefined, aspectRatio: 120 / 80, flexShrink: 1 },
  picture: { width: 130, maxWidth: '38%', height: undefined, aspectRatio: 130 / 98, flexShrink: 1 },
  form: { padding: FORM_PADDING, paddingTop: 32, alignItems: 'flex-start' },
});
