import React from 'react';
import { useWindowDimensions } from 'react-native';
import { colors, useScale } from '../../utils/theme';
import { CustomButton } from '../CustomButton';
import { FormMainAction } from '../KeyboardForm';

/** The inner space of the account forms (sign-in, registration, recovery). */
export const FORM_PADDING = 24;

/** The account forms' main button: as wide as the form, white label on the dark accent (AA contrast). */
export function AccountFormButton({
  title,
  testID,
  onPress,
}: {
  title: string;
  testID: string;
  onPress: () => void;
}) {
  const { width } = useWindowDimensions();
  const { fontFactor } = useScale();
  return (
    <FormMainAction>
      <CustomButton
        testID={testID}
        title={title}
        width={width - 2 * FORM_PADDING}
        height={52}
        fontSize={17 * fontFactor}
        textColor={colors.white}
        fillColor={colors.accentText}
        onPress={onPress}
      />
    </FormMainAction>
  );
}
