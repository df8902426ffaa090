/*
 * Checks what a road card shows and reads out for given props, rendering it through a wrapper that
 * supplies the shared look. The tables walk through the limits of the age text, the condition
 * icons and the flags, and the later tests cover reuse for another road, the spoken label and
 * Arabic. All tests share one `i18n` instance, so the language is set back to English before each
 * of them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { I18nextProvider } from 'react-i18next';
import ar from '../../assets/locales/ar.json';
import { changeLanguage, i18n, initLocalisation } from '../utils/i18n';
import { CardRoad as CardRoadWithLook, useCardRoadLook, type CardRoadProps } from './CardRoad';

/** One card with the look a list would hand it. */
function CardRoad(props: CardRoadProps) {
  // The hook runs inside this component so that it is called during a render, beneath the
  // `I18nextProvider`.
  return <CardRoadWithLook look={useCardRoadLook()} {...props} />;
}

/**
 * A baseline with a condition icon and no flag; a test overrides just the props it is about.
 */
const road: CardRoadProps = { name: 'Riyadh - Qassim', minsAgo: 15, status: 1, unusualCode: 0, hrsAgo: 2 };

/**
 * `props` is spread after `road`, so an override wins, even one of 0.
 */
const renderCard = (props: Partial<CardRoadProps> = {}) =>
  render(
    <I18nextProvider i18n={i18n}>
      <CardRoad {...road} {...props} />
    </I18nextProvider>,
  );

// The result is returned, not dropped, so Jest waits for a promise before the first test starts.
beforeAll(() => initLocalisation());
beforeEach(() => changeLanguage('en'));

describe('CardRoad', () => {
  // 8 h 59 min is the last age written out in full. From 9 h 0 min on the minutes are dropped, and
  // 30 h 5 min still reads "+9hrs".
  test.each([
    [2, 15, '2 hrs 15 mins ago'],
    [8, 59, '8 hrs 59 mins ago'],
    [9, 0, '+9hrs'],
    [9, 59, '+9hrs'],
    [30, 5, '+9hrs'],
  ])('%i h %i min reads %p', (hrsAgo, minsAgo, text) => {
    renderCard({ hrsAgo, minsAgo });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    [0, null],
    [1, 'good'],
    [2, 'good'],
    [3, 'flatFace'],
    [5, 'angryFace'],
    [6, 'qoutionIcon'],
  ])('condition %i shows icon %p', (status, icon) => {
    renderCard({ status });
    // The pattern matches any condition icon, so a wrong or second icon fails the test as well as
    // a missing one.
    const icons = screen.queryAllByTestId(/^condition-icon-/);
    if (icon === null) {
      expect(icons).toHaveLength(0);
      // An empty place of the icon's size keeps the names of all cards aligned.
      const space = screen.getByTestId('condition-space').props.style;
      // `screen` follows the latest render, so the style of the empty place has to be read before
      // this second card is drawn.
      renderCard({ status: 1 });
      const { width, height } = screen.getByTestId('condition-icon-good').props.style;
      expect(space).toMatchObject({ width, height });
    } else {
      expect(icons.map((node) => node.props.testID)).toEqual([`condition-icon-${icon}`]);
    }
  });

  test.each([
    [3, null, null],
    [6, null, null],
    [7, 'dengraceIcon', 'Danger'],
    [8, 'accidantColor', 'Accident'],
    [9, 'roadRepairscolor', 'Road works'],
  ])('unusual code %i shows flag %p', (unusualCode, icon, label) => {
    renderCard({ unusualCode });
    const flags = screen.queryAllByTestId(/^flag-icon-/).map((node) => node.props.testID);
    expect(flags).toEqual(icon ? [`flag-icon-${icon}`] : []);
    for (const text of ['Danger', 'Accident', 'Road works']) {
      // Exactly the expected label may be present: code 8 needs "Accident" and neither of the
      // others, while a null label needs all three absent.
      expect(screen.queryByText(text) !== null).toBe(text === label);
    }
  });

  test('a card given another road shows that road’s icon and no stale flag', () => {
    const view = renderCard({ name: 'Road A', status: 5, unusualCode: 8 });
    expect(screen.getByText('Accident')).toBeTruthy();
    // `rerender` updates the mounted card instead of creating a new one, which is what happens to
    // a row that a list recycles.
    view.rerender(
      <I18nextProvider i18n={i18n}>
        <CardRoad {...road} name="Road B" status={0} unusualCode={0} />
      </I18nextProvider>,
    );
    expect(screen.getByText('Road B')).toBeTruthy();
    expect(screen.queryByText('Accident')).toBeNull();
    expect(screen.queryAllByTestId(/^flag-icon-/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^condition-icon-/)).toHaveLength(0);
  });

  test('reads out the name, the condition, the age and the flag', () => {
    renderCard({ status: 4, unusualCode: 9, hrsAgo: 1, minsAgo: 5 });
    expect(
      screen.getByLabelText('Riyadh - Qassim, Traffic is heavy, 1 hrs 5 mins ago, Road works'),
    ).toBeTruthy();
  });

  test.each<['en' | 'ar', string]>([
    ['en', '45deg'],
    ['ar', '-45deg'],
  ])('in %s the arrow points along the reading direction (%s)', async (language, turn) => {
    // The language must have changed before the render, since the look picks the arrow's style
    // from it.
    await changeLanguage(language);
    renderCard();
    // In Arabic the style is a list whose last entry replaces the whole `transform`, so flattening
    // leaves a single rotation, not both.
    expect(StyleSheet.flatten(screen.getByTestId('forward-arrow').props.style).transform).toEqual([
      { rotate: turn },
    ]);
  });

  test('speaks Arabic when the interface does', async () => {
    await changeLanguage('ar');
    renderCard({ name: 'الرياض - القصيم', hrsAgo: 9, unusualCode: 8 });
    expect(screen.getByText('+9' + ar.hrs_ago)).toBeTruthy();
    expect(screen.getByText('حادث')).toBeTruthy();
  });
});
