import type { CitiesData } from '../../data/models/cities';
import type { Data } from '../../data/models/roads';

/** No city chosen in a picker. */
export const NO_CITY = 0;

interface Named {
  englishName?: string;
  arabicName?: string;
}

/** A road's or a city's name in the language the user chose: Arabic for "ar", English otherwise. */
export function nameIn(lang: string | undefined, record: Named): string {
  return (lang === 'ar' ? record.arabicName : record.englishName) ?? '';
}

/** The cities whose name in the current language contains the pattern, in any letter case. */
export function suggestCities(
  cities: readonly CitiesData[],
  pattern: string,
  lang: string | undefined,
): CitiesData[] {
  const wanted = pattern.toLowerCase();
  return cities.filter((city) => nameIn(lang, city).toLowerCase().includes(wanted));
}

export interface ChosenCities {
  /** The departure city's id, or NO_CITY. */
  city1_id: number;
  /** The destination city's id, or NO_CITY. */
  city2_id: number;
}

/**
 * The roads after a departure city was chosen: those from it to the chosen destination, or,
 * when there is no destination or no such road, every road leaving the departure city.
 */
export function roadsAfterDeparture(all: readonly Data[], { city1_id, city2_id }: ChosenCities): Data[] {
  const leaving = all.filter((road) => road.city_id === city1_id);
  if (city2_id === NO_CITY) return leaving;
  const between = leaving.filter((road) => road.city2_id === city2_id);
  return between.length > 0 ? between : leaving;
}

/**
 * The roads after a destination city was chosen: those to it from the chosen departure, or,
 * when there is no departure or no such road, every road reaching the destination city.
 */
export function roadsAfterDestination(all: readonly Data[], { city1_id, city2_id }: ChosenCities): Data[] {
  const reaching = all.filter((road) => road.city2_id === city2_id);
  if (city1_id === NO_CITY) return reaching;
  const between = reaching.filter((road) => road.city_id === city1_id);
  return between.length > 0 ? between : reaching;
}

/** What the road list shows, and what its two pickers hold. */
export interface RoadSelection extends ChosenCities {
  /** Every road of the latest load. */
  all: readonly Data[];
  /** The roads shown, in server order. */
  shown: readonly Data[];
  fromText: string;
  toText: string;
}

export type SelectionStep =
  /** A load finished: every road is shown again; the chosen cities and texts stay. */
  | { kind: 'loaded'; roads: readonly Data[] }
  /** The stored language changed: no city counts as chosen any more. */
  | { kind: 'languageChanged' }
  | { kind: 'typed'; picker: 'from' | 'to'; text: string }
  | { kind: 'chose'; picker: 'from' | 'to'; city: CitiesData; lang: string | undefined };

export const emptySelection: RoadSelection = {
  all: [],
  shown: [],
  city1_id: NO_CITY,
  city2_id: NO_CITY,
  fromText: '',
  toText: '',
};

export function selectRoads(state: RoadSelection, step: SelectionStep): RoadSelection {
  switch (step.kind) {
    case 'loaded':
      return { ...state, all: step.roads, shown: step.roads };
    case 'languageChanged':
      return { ...state, city1_id: NO_CITY, city2_id: NO_CITY };
    case 'typed': {
      const textKey = step.picker === 'from' ? 'fromText' : 'toText';
      // Typing alone filters nothing; only emptying the field drops its city and the filter.
      if (step.text !== '') return { ...state, [textKey]: step.text };
      const idKey = step.picker === 'from' ? 'city1_id' : 'city2_id';
      return { ...state, [textKey]: '', [idKey]: NO_CITY, shown: state.all };
    }
    case 'chose': {
      const id = step.city.id ?? NO_CITY;
      const name = nameIn(step.lang, step.city);
      if (step.picker === 'from') {
        const chosen = { city1_id: id, city2_id: state.city2_id };
        return { ...state, ...chosen, fromText: name, shown: roadsAfterDeparture(state.all, chosen) };
      }
      const chosen = { city1_id: state.city1_id, city2_id: id };
      return { ...state, ...chosen, toText: name, shown: roadsAfterDestination(state.all, chosen) };
    }
  }
}
