/*
 * Checks what a single report card shows, says to screen readers and calls when pressed. Each test
 * hands renderCard its changes to a fixture report; the result is parsed into CommentsData,
 * mounted inside the translation provider, and read back by test ID, text or label. Language
 * enters by two separate ways: changeLanguage decides the texts, while the lang prop decides which
 * place name is used, so the Arabic cases set both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { CommentsData } from '../data/models/comments';
import { report } from '../test-utils/reportFixtures';
import { changeLanguage, i18n, initLocalisation } from '../utils/i18n';
import { CardComment as CardCommentWithLook, useCardCommentLook, type CardCommentProps } from './CardComment';

/** One card with the look a list would hand it. */
function CardComment(props: CardCommentProps) {
  // The look comes from a hook, which may only run inside a component, so this wrapper calls it on
  // behalf of renderCard.
  return <CardCommentWithLook look={useCardCommentLook()} {...props} />;
}

/**
 * Shared by all tests in the file, so their call counts would add up if they were not cleared
 * before each one.
 */
const actions = { onShare: jest.fn(), onLike: jest.fn(), onDislike: jest.fn() };

function renderCard(changes: Record<string, unknown> = {}, lang = 'en') {
  // The JSON round trip drops keys whose value is undefined, so a row with an undefined status or
  // rank reaches fromJson with that field absent, as in a server reply that leaves it out.
  const comment = CommentsData.fromJson(JSON.parse(JSON.stringify(report(5, changes))));
  return render(
    <I18nextProvider i18n={i18n}>
      <CardComment comment={comment} lang={lang} {...actions} />
    </I18nextProvider>,
  );
}

// The counts beside the vote buttons are hidden from readers (the buttons say them).
const text = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;

beforeAll(() => initLocalisation());
beforeEach(async () => {
  await changeLanguage('en');
  jest.clearAllMocks();
});

describe('CardComment', () => {
  // Status 0 is the only row without an icon. An undefined status is not taken for 0: it fails the
  // card's strict comparison with NO_CONDITION, goes on to the icon lookup and ends with the same
  // picture as 6.
  test.each<[number | undefined, string | null]>([
    [0, null],
    [2, 'good'],
    [5, 'angryFace'],
    [6, 'qoutionIcon'],
    [undefined, 'qoutionIcon'],
  ])('condition %p shows icon %p', (status, icon) => {
    renderCard({ status });
    // Collects every condition icon by prefix, so comparing the whole list also fails if a second
    // icon appears.
    const icons = screen.queryAllByTestId(/^condition-icon-/).map((node) => node.props.testID);
    if (icon === null) {
      expect(icons).toEqual([]);
      // The empty box keeps the icon's place.
      expect(screen.getByTestId('condition-space').props.style).toMatchObject({ width: expect.any(Number) });
    } else {
      expect(icons).toEqual([`condition-icon-${icon}`]);
      expect(screen.queryByTestId('condition-space')).toBeNull();
    }
  });

  test('the condition and the rank badge are pictures named for readers', () => {
    renderCard({ status: 2, buser: { nickname: 'n', name: 'N', rank: 3 } });
    expect(screen.getByLabelText('Traffic is good').props.testID).toBe('condition-icon-good');
    expect(screen.getByLabelText('Rank 3').props.testID).toBe('rank-badge-rank3');
  });

  // The space before the line break belongs to the expected text: authorText joins name and
  // nickname with " \n@". The anonymous row has a nickname as well, but that nickname equals
  // ANONYMOUS_NICKNAME, so only the name is returned.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a named author: name, then "@" and the nickname on the next line',
      { nickname: 'salim', name: 'Salim A.' },
      'Salim A. \n@salim',
    ],
    ['an anonymous report: the name alone', { nickname: 'Anonymous', name: 'Anonymous' }, 'Anonymous'],
  ])('%s', (_, buser, author) => {
    renderCard({ buser: { rank: 1, ...buser } });
    expect(text('report-author')).toBe(author);
  });

  // Ranks 1 and undefined are turned away before any image name is built. Rank 42 gets further: it
  // becomes "rank42", which is not a known image name, so isImageName rejects it.
  test.each<[number | undefined, string | null]>([
    [1, null],
    [undefined, null],
    [3, 'rank-badge-rank3'],
    [10, 'rank-badge-rank10'],
    [42, null],
  ])('rank %p shows badge %p', (rank, badge) => {
    renderCard({ buser: { nickname: 'n', name: 'N', rank } });
    expect(screen.queryAllByTestId(/^rank-badge-/).map((node) => node.props.testID)).toEqual(
      badge ? [badge] : [],
    );
  });

  // The Arabic name acts as the gate for both languages: placeText returns null on an empty
  // near_ar before it looks at lang. With both names present, lang picks the name and the active
  // language supplies the words before the colon.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'no Arabic place name: no place line, even with an English one',
      { near_ar: '', near_en: 'Riyadh' },
      'en',
      null,
    ],
    [
      '"en" with both names: the English one',
      { near_ar: 'الرياض', near_en: 'Riyadh' },
      'en',
      'Near : Riyadh',
    ],
    [
      '"ar" with both names: the Arabic one',
      { near_ar: 'الرياض', near_en: 'Riyadh' },
      'ar',
      'بالقرب من : الرياض',
    ],
  ])('place line: %s', async (_, changes, lang, place) => {
    await changeLanguage(lang as 'en' | 'ar');
    renderCard(changes, lang);
    // A null place means the line is not rendered at all, rather than rendered with empty text.
    if (place === null) expect(screen.queryByTestId('report-place')).toBeNull();
    else expect(text('report-place')).toBe(place);
  });

  // A flag needs both an image and a name from statusUnusualFor; codes 3 and 4 do not yield both,
  // so the card leaves the whole flag out.
  test.each<[number, string | null, string | null]>([
    [8, 'Accident', 'flag-icon-accidantColor'],
    [7, 'Danger', 'flag-icon-dengraceIcon'],
    [9, 'Road works', 'flag-icon-roadRepairscolor'],
    [3, null, null],
    [4, null, null],
  ])('unusual code %i shows the flag %p', (code, label, icon) => {
    renderCard({ status_unusual: code });
    if (label === null) {
      expect(screen.queryByTestId('report-flag')).toBeNull();
    } else {
      expect(screen.getByTestId('report-flag')).toHaveTextContent(label);
      // The table sets label and icon together, so icon is never null in this branch.
      expect(screen.getByTestId(icon!)).toBeTruthy();
    }
  });

  test('the age reads hours, two spaces, minutes; the counts are shown as they came', () => {
    renderCard({ hrs_ago: 2, mins_ago: 15, upvotes_count: 12, downvotes_count: 3, comment: 'Wet road' });
    expect(screen.getByText('2 hrs  15 mins ago')).toBeTruthy();
    // The counts are expected as strings because Vote passes them through String(); the number 12
    // would not equal '12' here.
    expect([text('report-upvotes'), text('report-downvotes'), text('report-comment')]).toEqual([
      '12',
      '3',
      'Wet road',
    ]);
  });

  test.each<[string, 'en' | 'ar', Record<string, unknown>, string[]]>([
    [
      'a named author',
      'en',
      { buser: { nickname: 'salim', name: 'Salim', rank: 1 }, upvotes_count: 4, downvotes_count: 1 },
      ['Report by Salim @salim', 'Like, likes: 4', 'Dislike, dislikes: 1'],
    ],
    [
      'an anonymous report, in Arabic',
      'ar',
      { buser: { nickname: 'Anonymous', name: 'Anonymous', rank: 1 } },
      ['بلاغ من Anonymous', 'إعجاب، عدد الإعجابات: 0', 'عدم إعجاب، عدد عدم الإعجاب: 0'],
    ],
  ])(
    'for readers, %s: an item named by its author, votes that say their counts',
    async (_, lang, changes, names) => {
      await changeLanguage(lang);
      renderCard(changes, lang);
      const card = screen.getByTestId('report-card');
      expect(card.props.role).toBe('listitem');
      expect([
        card.props['aria-label'],
        screen.getByTestId('report-like').props.accessibilityLabel,
        screen.getByTestId('report-dislike').props.accessibilityLabel,
      ]).toEqual(names);
    },
  );

  test.each<[string, keyof typeof actions]>([
    ['report-like', 'onLike'],
    ['report-dislike', 'onDislike'],
    ['report-share', 'onShare'],
  ])('%s runs %s only', (control, action) => {
    renderCard();
    fireEvent.press(screen.getByTestId(control));
    // Goes through all three mocks, so a control wired to a second action fails too: pressing
    // report-like must leave onLike at 1 and both onDislike and onShare at 0.
    for (const [name, mock] of Object.entries(actions))
      expect(mock).toHaveBeenCalledTimes(name === action ? 1 : 0);
  });
});
