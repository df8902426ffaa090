/*
 * Tests the road filter and the city suggestions as pure functions, without drawing a page. A test
 * lists the steps a user or a load would cause, run folds them through selectRoads from the empty
 * selection, and the resulting ids, texts or city ids are compared. The cities and roads are
 * shared by the tests, so the expected ids can be read off the road table.
 */
import { CitiesData } from '../../data/models/cities';
import type { Data } from '../../data/models/roads';
import {
  emptySelection,
  selectRoads,
  suggestCities,
  type RoadSelection,
  type SelectionStep,
} from './roadFilter';

const riyadh = new CitiesData({ id: 1, englishName: 'Riyadh', arabicName: 'الرياض' });
const jeddah = new CitiesData({ id: 2, englishName: 'Jeddah', arabicName: 'جدة' });
const dammam = new CitiesData({ id: 3, englishName: 'Dammam', arabicName: 'الدمام' });
const abha = new CitiesData({ id: 4, englishName: 'Abha', arabicName: 'أبها' });
const cities = [riyadh, jeddah, dammam, abha];

/**
 * The second argument is the departure city and the third the destination; either may be
 * undefined, as in roads 15 and 16.
 */
const road = (id: number, city_id?: number, city2_id?: number): Data => ({
  id,
  city_id,
  city2_id,
  englishName: `Road ${id}`,
  arabicName: `طريق ${id}`,
});

// In server order. 15 lacks its departure city, 16 its destination.
const roads = [
  road(10, 1, 2),
  road(11, 1, 3),
  road(12, 2, 1),
  road(13, 3, 2),
  road(14, 1, 2),
  road(15, undefined, 2),
  road(16, 1, undefined),
  road(17, 4, 3),
];

const loaded: SelectionStep = { kind: 'loaded', roads };
/**
 * The language matters only for the text the picker shows; the filtering goes by city id.
 */
const from = (city: CitiesData, lang = 'en'): SelectionStep => ({
  kind: 'chose',
  picker: 'from',
  city,
  lang,
});
const to = (city: CitiesData, lang = 'en'): SelectionStep => ({ kind: 'chose', picker: 'to', city, lang });
const typed = (picker: 'from' | 'to', text: string): SelectionStep => ({ kind: 'typed', picker, text });

/**
 * Each step receives the state left by the one before, so the order of the steps is part of each
 * case.
 */
const run = (steps: SelectionStep[]): RoadSelection => steps.reduce(selectRoads, emptySelection);
const shownIds = (state: RoadSelection) => state.shown.map((r) => r.id);

describe('the road list after each choice', () => {
  // The picker used last decides the fallback. Jeddah (2) then Dammam (3): roads 11 and 17 reach
  // 3, neither leaves 2, so both are shown. Riyadh then Abha (4) gives an empty list, because no
  // road reaches 4 and the fallback is itself empty. Clearing one picker shows all eight roads
  // although the other city stays chosen; that city filters again only with the next choice.
  test.each<[string, SelectionStep[], (number | undefined)[]]>([
    ['a load shows every road in server order', [loaded], [10, 11, 12, 13, 14, 15, 16, 17]],
    ['a departure alone: the roads leaving it', [loaded, from(riyadh)], [10, 11, 14, 16]],
    ['then a destination: the roads between the two', [loaded, from(riyadh), to(jeddah)], [10, 14]],
    [
      'then a destination with no road from the departure: the roads reaching it',
      [loaded, from(jeddah), to(dammam)],
      [11, 17],
    ],
    ['a destination alone: the roads reaching it', [loaded, to(jeddah)], [10, 13, 14, 15]],
    [
      'destination first, then the departure: the roads between',
      [loaded, to(jeddah), from(riyadh)],
      [10, 14],
    ],
    [
      'destination first, then a departure with no road to it: the roads leaving the departure',
      [loaded, to(jeddah), from(abha)],
      [17],
    ],
    ['a city no road touches gives an empty list', [loaded, from(riyadh), to(abha)], []],
    [
      'clearing the departure while a destination is chosen shows every road',
      [loaded, to(jeddah), from(riyadh), typed('from', '')],
      [10, 11, 12, 13, 14, 15, 16, 17],
    ],
    [
      'clearing the destination while a departure is chosen shows every road',
      [loaded, from(riyadh), to(jeddah), typed('to', '')],
      [10, 11, 12, 13, 14, 15, 16, 17],
    ],
    [
      'after clearing the departure, the kept destination filters alone when chosen again',
      [loaded, from(riyadh), to(jeddah), typed('from', ''), to(jeddah)],
      [10, 13, 14, 15],
    ],
    ['typing without choosing filters nothing', [loaded, from(riyadh), typed('to', 'Jed')], [10, 11, 14, 16]],
    [
      'a reload shows every road again',
      [loaded, from(riyadh), to(jeddah), loaded],
      [10, 11, 12, 13, 14, 15, 16, 17],
    ],
    [
      'after a reload the kept departure still narrows a new destination',
      [loaded, from(riyadh), loaded, to(jeddah)],
      [10, 14],
    ],
    [
      'once the language changes no departure counts as chosen',
      [loaded, from(riyadh), { kind: 'languageChanged' }, to(jeddah)],
      [10, 13, 14, 15],
    ],
  ])('%s', (_, steps, expected) => {
    expect(shownIds(run(steps))).toEqual(expected);
  });

  test('the pickers show the chosen names in the current language and keep them over a reload', () => {
    // The reload comes last on purpose: it resets the shown roads but must leave both texts and
    // both ids as they were.
    const state = run([loaded, from(riyadh, 'ar'), to(jeddah, 'ar'), loaded]);
    expect(state).toMatchObject({ fromText: 'الرياض', toText: 'جدة', city1_id: 1, city2_id: 2 });
    expect(run([loaded, from(riyadh, 'en')]).fromText).toBe('Riyadh');
    // Emptying the field drops the city as well as the text; 0 is the value of NO_CITY.
    expect(run([loaded, from(riyadh), typed('from', '')])).toMatchObject({ fromText: '', city1_id: 0 });
  });
});

describe('suggestCities', () => {
  // Matching ignores case and looks anywhere in the name: "DA" is found inside Jeddah and at the
  // start of Dammam. An undefined language searches the English names, while "ar" searches only
  // the Arabic ones, so "Riy" finds nothing there.
  test.each<[string, string | undefined, string[]]>([
    ['', 'en', ['Riyadh', 'Jeddah', 'Dammam', 'Abha']],
    ['DA', 'en', ['Jeddah', 'Dammam']],
    ['riy', 'en', ['Riyadh']],
    ['h', undefined, ['Riyadh', 'Jeddah', 'Abha']],
    ['zz', 'en', []],
    ['جد', 'ar', ['Jeddah']],
    ['ال', 'ar', ['Riyadh', 'Dammam']],
    ['Riy', 'ar', []],
  ])('%p in %p suggests %p', (pattern, lang, expected) => {
    // Results are compared by English name even for Arabic patterns, which keeps the table
    // readable.
    expect(suggestCities(cities, pattern, lang).map((city) => city.englishName)).toEqual(expected);
  });

  test('leaves the city list itself alone', () => {
    const list = [...cities];
    // A pattern that matches no city would empty the list if the filtering were done in place.
    suggestCities(list, 'zz', 'en');
    expect(list).toEqual(cities);
  });
});
