import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { getInputTextStyle } from '../utils/inputTextStyle';
import { i18n, initLocalisation } from '../utils/i18n';
import { SUGGESTION_PAUSE_MS, TypeAheadField } from './TypeAheadField';

const CITIES = ['Riyadh', 'Jeddah', 'Dammam'];

function Picker() {
  const [text, setText] = useState('Riyadh');
  return (
    <TypeAheadField<string>
      value={text}
      onChangeText={setText}
      decoration={getInputTextStyle('City', 12, true, '#FFFFFF')}
      accessibilityLabel="City"
      suggestionsFor={(pattern) => CITIES.filter((city) => city.toLowerCase().includes(pattern))}
      labelOf={(city) => city}
      keyOf={(city) => city}
      onSelected={setText}
    />
  );
}

const renderPicker = () =>
  render(
    <I18nextProvider i18n={i18n}>
      <Picker />
    </I18nextProvider>,
  );

const pause = () => act(() => jest.advanceTimersByTime(SUGGESTION_PAUSE_MS));
const suggested = () => CITIES.filter((city) => screen.queryByRole('button', { name: city }) !== null);

beforeAll(() => initLocalisation());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TypeAheadField clear control', () => {
  test('clearing a field that has no focus empties it without opening the suggestions', async () => {
    renderPicker();
    fireEvent.press(screen.getByLabelText('Clear City'));
    await pause();
    expect(screen.getByLabelText('City').props.value).toBe('');
    expect(suggested()).toEqual([]);
  });

  test('clearing the field being typed in offers every item after the pause', async () => {
    renderPicker();
    fireEvent(screen.getByLabelText('City'), 'focus');
    fireEvent.press(screen.getByLabelText('Clear City'));
    expect(suggested()).toEqual([]);
    await pause();
    expect(suggested()).toEqual(CITIES);
  });
});
