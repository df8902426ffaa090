import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { i18n, initLocalisation } from '../utils/i18n';
import { getInputTextStyle } from '../utils/inputTextStyle';
import { colors } from '../utils/theme';
import { InputField } from './InputField';

beforeAll(() => initLocalisation());

function frameOf(label: string) {
  return StyleSheet.flatten(screen.getByLabelText(label).parent?.parent?.props.style);
}

describe('InputField frame', () => {
  test('an underline at rest, an outline while focused, an outline when not editable', () => {
    const decoration = getInputTextStyle('hint', 14, true, colors.white);
    render(
      <I18nextProvider i18n={i18n}>
        <InputField decoration={decoration} accessibilityLabel="open" />
        <InputField decoration={decoration} accessibilityLabel="locked" editable={false} />
      </I18nextProvider>,
    );
    expect(frameOf('open')).toMatchObject({ borderWidth: 0, borderBottomWidth: 1.5 });
    fireEvent(screen.getByLabelText('open'), 'focus');
    expect(frameOf('open')).toMatchObject({ borderWidth: 1.5 });
    expect(frameOf('open').borderBottomWidth).toBeUndefined();
    expect(frameOf('locked')).toMatchObject({ borderWidth: 1.5 });
    expect(frameOf('locked').borderBottomWidth).toBeUndefined();
  });
});
