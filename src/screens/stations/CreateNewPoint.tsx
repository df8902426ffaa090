import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { Portal } from 'react-native-paper';
import { CreatePointBloc } from '../../blocs/create_point/create_point_bloc';
import { AddCreatePoint, FetchProfilePoint } from '../../blocs/create_point/create_point_event';
import {
  CreatePointDone,
  CreatePointError,
  CreatePointLoaded,
  CreatePointLoading,
} from '../../blocs/create_point/create_point_state';
import { FORM_POINT_TYPES, TypePoint } from '../../data/models/pointTypes';
import type { CreatePoint } from '../../data/models/points';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useFontFamily } from '../../utils/fonts';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { openFreshPage } from '../../utils/navigation';
import type { RootStackParamList } from '../../utils/routes';
import { colors, useScale } from '../../utils/theme';
import { getCurrentPosition, latestLocation } from '../../utils/utils_method';
import { BackArrow } from '../../widgets/BackArrow';
import { closeOverlay } from '../../widgets/closeOverlay';
import { CustomButton } from '../../widgets/CustomButton';
import { RefreshView } from '../../widgets/RefreshView';
import { showLoader, showSuccessDialog } from '../../widgets/dialogs';
import { useErrorReaction } from '../common/errorReaction';
import { InputField } from '../../widgets/InputField';
import { FormMainAction, KeyboardForm, KeyboardPage } from '../../widgets/KeyboardForm';
import { ArrivalNote, usePageArrival } from '../../widgets/PageArrival';
import { useSnackBar } from '../../widgets/SnackBar';
import { PointTypeDropdown } from './PointTypeDropdown';
import { proposalFrom } from './pointForm';

/** How long "Success add point" stays before a fresh main screen opens. */
export const NEW_MAIN_SCREEN_AFTER_MS = 1000;

/** The form's entry for the type chosen in the panel (the first entry of that key). */
export function setValue(types: readonly TypePoint[], chosen: { name: string }): TypePoint | undefined {
  return types.find((type) => type.name === chosen.name);
}

type Props = NativeStackScreenProps<RootStackParamList, 'CreateNewPoint'>;

/** The page proposing a new point: it owns its state machine, which loads the profile first. */
export function CreateNewPoint({ route }: Props) {
  return (
    <BlocProvider
      type={CreatePointBloc}
      create={() => new CreatePointBloc(new HomeRepository(createHttpClient()))}
      firstEvent={() => new FetchProfilePoint()}
    >
      {/* Where the type menu opens, over the page. */}
      <Portal.Host>
        <CreateNewPointForm roadId={route.params.roadId} typePoint={route.params.typePoint} />
      </Portal.Host>
    </BlocProvider>
  );
}

export function CreateNewPointForm({ roadId, typePoint }: Props['route']['params']) {
  const { t } = useTranslation();
  const { fontFactor } = useScale();
  const bold = useFontFamily('bold');
  const createPointBloc = useBloc(CreatePointBloc);
  const state = useBlocState(CreatePointBloc);
  const { show, snackBar } = useSnackBar();
  // The texts live here, above the form, so they survive an error that hides the form.
  const [kmText, setKmText] = useState('');
  // Set when a send was refused for the kilometre; typing clears it.
  const [kmRefused, setKmRefused] = useState(false);
  const kmField = useRef<TextInput>(null);
  const [details, setDetails] = useState('');
  const [selectedType, setSelectedType] = useState<TypePoint | undefined>(
    () => setValue(FORM_POINT_TYPES, typePoint) ?? FORM_POINT_TYPES[0],
  );
  const mounted = useRef(true);
  const arrival = usePageArrival<Text>();

  useEffect(() => {
    mounted.current = true;
    void getCurrentPosition(show);
    return () => {
      mounted.current = false;
    };
  }, [show]);

  // A failed profile load or send reloads the profile once, with the dialog; when that reload
  // fails too, the page keeps its message and "Refresh" instead of opening dialog after dialog.
  const reactToError = useErrorReaction('CreatePointBloc', {
    overlay: true,
    reloads: 'once',
    reload: (cause) => createPointBloc.add(new FetchProfilePoint(cause)),
  });

  useBlocListener(CreatePointBloc, (next, event) => {
    if (next instanceof CreatePointLoading) {
      showLoader();
    } else if (next instanceof CreatePointLoaded) {
      closeOverlay();
    } else if (next instanceof CreatePointDone) {
      closeOverlay();
      showSuccessDialog('Success add point');
      setTimeout(() => {
        // Leaving the form within the second cancels the new main screen.
        if (mounted.current) openFreshPage('HomeMain');
      }, NEW_MAIN_SCREEN_AFTER_MS);
    } else if (next instanceof CreatePointError) {
      reactToError(next.message, event.cause);
    }
  });

  const _onFormSubmitted = (point: CreatePoint) => createPointBloc.add(new AddCreatePoint(point, roadId));

  const send = (profileName: string | null) => {
    if (!selectedType) return;
    const point = proposalFrom({
      typeId: selectedType.id,
      kmText,
      details,
      profileName,
      position: latestLocation(),
    });
    // A kilometre that is not a whole number sends nothing; the field says why.
    if (!point) {
      setKmRefused(true);
      kmField.current?.focus();
      return;
    }
    _onFormSubmitted(point);
  };

  const decoration = (hint: string) => getInputTextStyle(hint, 14 * fontFactor, false, colors.white);

  return (
    <KeyboardPage style={styles.page} testID="create-new-point" role="main">
      <View style={styles.header}>
        <BackArrow />
        <Text {...arrival} role="heading" aria-level={1} style={[styles.title, { fontFamily: bold }]}>
          {t('create_point').toUpperCase()}
        </Text>
      </View>
      {state instanceof CreatePointLoaded ? (
        <KeyboardForm contentContainerStyle={styles.form}>
          <FieldLabel text={t('point_km')} />
          <InputField
            ref={kmField}
            testID="point-km"
            accessibilityLabel={t('point_km')}
            // Isolated left to right, so an Arabic page keeps "120 KM" in its order.
            decoration={decoration('\u2066120 KM\u2069')}
            value={kmText}
            onChangeText={(text) => {
              setKmText(text);
              setKmRefused(false);
            }}
            errorText={kmRefused ? t('km_whole_number') : undefined}
            keyboardType="numeric"
            autoCorrect={false}
          />
          <FieldLabel text={t('point_type')} />
          <PointTypeDropdown
            types={FORM_POINT_TYPES}
            selected={selectedType}
            onSelect={setSelectedType}
            label={t('point_type')}
          />
          <FieldLabel text={t('point_details')} />
          <InputField
            testID="point-details"
            accessibilityLabel={t('point_details')}
            decoration={decoration(t('details'))}
            value={details}
            onChangeText={setDetails}
            multiline
            numberOfLines={10}
            autoCorrect={false}
          />
          <FormMainAction>
            <CustomButton
              testID="point-send"
              title={t('add_new_point')}
              width={0}
              height={52}
              fontSize={16}
              textColor={colors.white}
              fillColor={colors.accentText}
              onPress={() => send(state.profile.name)}
            />
          </FormMainAction>
        </KeyboardForm>
      ) : state instanceof CreatePointError ? (
        <RefreshView message={state.message} onRefresh={() => createPointBloc.add(new FetchProfilePoint())} />
      ) : null}
      <ArrivalNote
        text={state instanceof CreatePointLoaded ? t('page_loaded', { page: t('create_point') }) : undefined}
      />
      {snackBar}
    </KeyboardPage>
  );
}

/** The visible name of a field, over it; the field carries the same text as its name. */
function FieldLabel({ text }: { text: string }) {
  const { fontFactor } = useScale();
  const fontFamily = useFontFamily('bold');
  return (
    <Text
      style={[styles.label, { fontFamily, fontSize: 14 * fontFactor }]}
      importantForAccessibility="no"
      aria-hidden
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.text, marginTop: 8, marginHorizontal: 8 },
  page: { flex: 1, backgroundColor: colors.paleGreen },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  title: { fontSize: 18, color: colors.text, marginStart: 4 },
  form: { padding: 16, alignItems: 'stretch' },
});
