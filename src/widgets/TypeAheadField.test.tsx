/*
 * Tests the field through a small picker that owns the text, then its two pure helpers on their
 * own. Suggestions come only after a pause, so the tests run on fake timers and step through the
 * wait by hand. Arrow keys skip that wait, which is why the key test checks the box straight after
 * a press. Options are looked up by the button role, the one they carry off the web.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { getInputTextStyle } from '../utils/inputTextStyle';
import { i18n, initLocalisation } from '../utils/i18n';
import {
  MAX_SHOWN_SUGGESTIONS,
  moveHighlight,
  shownSuggestions,
  SUGGESTION_PAUSE_MS,
  TypeAheadField,
} from './TypeAheadField';

const CITIES = ['Riyadh', 'Jeddah', 'Dammam'];

/**
 * Holds the value as a real form would: typing, clearing and choosing all end in `setText`. The
 * filter ignores case, and an empty pattern matches every item.
 */
function Picker({ items = CITIES, initial = 'Riyadh' }: { items?: readonly string[]; initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <TypeAheadField<string>
      value={text}
      onChangeText={setText}
      decoration={getInputTextStyle('City', 12, true, '#FFFFFF')}
      accessibilityLabel="City"
      suggestionsFor={(pattern) => items.filter((city) => city.toLowerCase().includes(pattern.toLowerCase()))}
      labelOf={(city) => city}
      keyOf={(city) => city}
      onSelected={setText}
    />
  );
}

const renderPicker = (props: React.ComponentProps<typeof Picker> = {}) =>
  render(
    <I18nextProvider i18n={i18n}>
      <Picker {...props} />
    </I18nextProvider>,
  );

/**
 * Advances by exactly the pause, which is enough for the waiting timer to fire.
 */
const pause = () => act(() => jest.advanceTimersByTime(SUGGESTION_PAUSE_MS));
/**
 * Lists the cities now offered, in the order of CITIES rather than as drawn; a closed box gives an
 * empty list. The control "Clear City" never counts, as the names must match in full.
 */
const suggested = () => CITIES.filter((city) => screen.queryByRole('button', { name: city }) !== null);

beforeAll(() => initLocalisation());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TypeAheadField clear control', () => {
  test('clearing a field that has no focus empties it without opening the suggestions', async () => {
    renderPicker();
    fireEvent.press(screen.getByLabelText('Clear City'));
    // The wait shows that no timer was left to open the box later.
    await pause();
    expect(screen.getByLabelText('City').props.value).toBe('');
    expect(suggested()).toEqual([]);
  });

  test('clearing the field being typed in offers every item after the pause', async () => {
    renderPicker();
    fireEvent(screen.getByLabelText('City'), 'focus');
    fireEvent.press(screen.getByLabelText('Clear City'));
    // Focus had started a wait for "Riyadh"; clearing replaces it with one for the empty text.
    // Without that, only Riyadh would be offered.
    expect(suggested()).toEqual([]);
    await pause();
    expect(suggested()).toEqual(CITIES);
  });
});

describe('TypeAheadField suggestions and keys', () => {
  const field = () => screen.getByLabelText('City');
  const press = (key: string) => fireEvent(field(), 'keyPress', { nativeEvent: { key } });

  test('a long list draws only the first matches, in order, and says how many more there are', async () => {
    // Padding to three digits, "Town 000" to "Town 499", gives every item its own label of equal
    // length.
    const many = Array.from({ length: 500 }, (_, i) => `Town ${String(i).padStart(3, '0')}`);
    renderPicker({ items: many, initial: '' });
    fireEvent(field(), 'focus');
    await pause();
    const drawn = screen.queryAllByRole('button', { name: /^Town / });
    expect(drawn.map((node) => node.props.accessibilityLabel)).toEqual(many.slice(0, MAX_SHOWN_SUGGESTIONS));
    // With 500 matches and 20 drawn, the box reports 480 more.
    expect(screen.getByText(`Type more to see ${500 - MAX_SHOWN_SUGGESTIONS} more`)).toBeTruthy();
    expect(field()).toBeExpanded();
  });

  test('ArrowDown opens and moves, Enter chooses the highlighted one, Escape closes', async () => {
    renderPicker({ initial: '' });
    expect(field()).toBeCollapsed();
    // On a closed box this key opens it at once and highlights the first option, Riyadh. The
    // second press moves to Jeddah, which Enter then chooses.
    press('ArrowDown');
    expect(suggested()).toEqual(CITIES);
    press('ArrowDown');
    press('Enter');
    expect(field().props.value).toBe('Jeddah');
    expect(suggested()).toEqual([]);

    // Opening by key filters by the current value, now "Jeddah", so one city is left.
    press('ArrowUp');
    expect(suggested()).toEqual(['Jeddah']);
    press('Escape');
    expect(suggested()).toEqual([]);
    expect(field()).toBeCollapsed();
  });

  test('moving the focus from the field to an option keeps the box open', async () => {
    renderPicker({ initial: '' });
    fireEvent(field(), 'focus');
    await pause();
    fireEvent(field(), 'blur');
    fireEvent(screen.getByRole('button', { name: 'Dammam' }), 'focus');
    // The blur handler decides in a zero-delay timer. By the time it runs, the option has reported
    // its focus, so the box stays.
    await act(() => jest.advanceTimersByTime(10));
    expect(suggested()).toEqual(CITIES);
    // Leaving the option for somewhere else closes it.
    fireEvent(screen.getByRole('button', { name: 'Dammam' }), 'blur');
    await act(() => jest.advanceTimersByTime(10));
    expect(suggested()).toEqual([]);
  });
});

describe('shownSuggestions', () => {
  test.each([
    [0, 0, 0],
    [MAX_SHOWN_SUGGESTIONS, MAX_SHOWN_SUGGESTIONS, 0],
    [MAX_SHOWN_SUGGESTIONS + 1, MAX_SHOWN_SUGGESTIONS, 1],
    [500, MAX_SHOWN_SUGGESTIONS, 500 - MAX_SHOWN_SUGGESTIONS],
  ])('%s matches: %s drawn, %s left out', (count, drawn, hidden) => {
    // Each item equals its index, so comparing with the slice checks both the order and which
    // items were kept.
    const all = Array.from({ length: count }, (_, i) => i);
    const result = shownSuggestions(all);
    expect(result.shown).toEqual(all.slice(0, drawn));
    expect(result.hidden).toBe(hidden);
  });
});

describe('moveHighlight', () => {
  test.each<[number, 1 | -1, number, number]>([
    [-1, 1, 3, 0],
    [-1, -1, 3, 2],
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [-1, 1, 0, -1],
  ])('from %s by %s among %s: %s', (current, step, count, next) => {
    // From 0 by -1 among 3 the sum is 0 - 1 + 3 = 2; adding the count keeps the remainder from
    // going negative. From -1, no highlight, a step enters at the near end: 0 going down, 2 going
    // up. With no options the result stays -1.
    expect(moveHighlight(current, step, count)).toBe(next);
  });
});
