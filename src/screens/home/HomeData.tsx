import React, { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { ActivityIndicator, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { HomeBloc } from '../../blocs/Home/home_bloc';
import { FetchHome } from '../../blocs/Home/home_event';
import { HomeError, HomeLoaded } from '../../blocs/Home/home_state';
import type { CitiesData } from '../../data/models/cities';
import type { Data } from '../../data/models/roads';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useErrorReaction } from '../common/errorReaction';
import { OUT_OF_SIGHT } from '../../platform/outOfSight';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { navigationWidget } from '../../utils/navigation';
import { useAfterFirstPaint } from '../../platform/afterPaint';
import { rowsToDraw, useDrawStages } from '../../utils/drawStages';
import { colors, MIN_TOUCH } from '../../utils/theme';
import { CardRoad, useCardRoadLook } from '../../widgets/CardRoad';
import { RefreshView } from '../../widgets/RefreshView';
import { useStoredLanguage } from '../../widgets/storedLanguage';
import { TypeAheadField } from '../../widgets/TypeAheadField';
import { emptySelection, nameIn, selectRoads, suggestCities } from './roadFilter';

const LABEL_SIZE = 12;
const TYPED_SIZE = 15;
// Cards that fill a phone's screen under the pickers.
const FIRST_DRAW = { initialDrawBatchSize: 10 };
// No card is lower than this (its touch target and margins).
const CARD_FLOOR = MIN_TOUCH + 28;
// The list starts about half-way down the tab (the banner, the shortcuts and the pickers are
// above its first card): the cards of the other half make its first screenful.
const LIST_SHARE_OF_SCREEN = 0.5;
const ROW_ROLE = { role: 'listitem' } as object;
const NO_ROADS: readonly Data[] = [];
const NO_CITIES: readonly CitiesData[] = [];

const keyOfRoad = (road: Data, index: number) => (road.id === undefined ? `#${index}` : String(road.id));

function openRoad(road: Data, lang: string | undefined) {
  // A road without an id or a speed limit has no details page to show.
  if (road.id === undefined || road.speedLimit === undefined) return;
  navigationWidget('RoadDetails', { id: road.id, speedLimit: road.speedLimit, name: nameIn(lang, road) });
}

/** The lower part of the home tab: the two city pickers above the road cards. */
export function HomeData() {
  const { t } = useTranslation();
  const homeBloc = useBloc(HomeBloc);
  const state = useBlocState(HomeBloc);
  const reactToError = useErrorReaction('HomeBloc');
  // The names follow the stored language, known before the first draw.
  const lang = useStoredLanguage();
  const [selection, dispatch] = useReducer(selectRoads, emptySelection);
  const [citiesData, setCitiesData] = useState<readonly CitiesData[]>([]);

  // A new language while the tab is shown: the chosen cities were named in the old one.
  const namesIn = useRef(lang);
  useEffect(() => {
    if (namesIn.current === lang) return;
    namesIn.current = lang;
    dispatch({ kind: 'languageChanged' });
  }, [lang]);

  useBlocListener(HomeBloc, (next) => {
    if (next instanceof HomeLoaded) {
      // The lists are expected in every reply; a reply without one shows as empty.
      dispatch({ kind: 'loaded', roads: next.roads.data ?? [] });
      setCitiesData(next.cities.data ?? []);
    } else if (next instanceof HomeError) {
      reactToError(next.message);
    }
  });

  const refresh = useCallback(() => homeBloc.add(new FetchHome()), [homeBloc]);
  const look = useCardRoadLook();
  // The list's frame is out of sight under the progress until the roads are in, so the tab's first
  // frame goes without it: a main page opened afresh shows one task sooner.
  const framed = useAfterFirstPaint();
  // A long list is drawn a screenful first, the rest once that has been painted.
  const stage = useDrawStages(framed && state instanceof HomeLoaded ? state : undefined);
  const firstScreenful = Math.ceil((useWindowDimensions().height * LIST_SHARE_OF_SCREEN) / CARD_FLOOR);
  const drawn = rowsToDraw(selection.shown, stage, firstScreenful);
  // While the roads are on their way the list is already drawn and laid out, empty and out of
  // sight under the progress, so their arrival only adds the rows. Until then it stays exactly
  // as it is (the same rows, header and callbacks), so the task that decoded the reply does not
  // draw it again; the pickers get their cities with the first rows.
  const shown = framed && state instanceof HomeLoaded && drawn !== undefined;
  const offeredCities = shown ? citiesData : NO_CITIES;

  const renderItem = useCallback<ListRenderItem<Data>>(
    ({ item }) => (
      <View {...ROW_ROLE}>
        <CardRoad
          look={look}
          testID="road-card"
          name={nameIn(lang, item)}
          minsAgo={item.mins_ago ?? 0}
          status={item.status}
          unusualCode={item.status_unusual}
          hrsAgo={item.hrs_ago ?? 0}
          onPress={() => openRoad(item, lang)}
        />
      </View>
    ),
    [lang, look],
  );

  const header = useMemo(
    () => (
      <View {...ROW_ROLE}>
        <Pickers
          lang={lang}
          citiesData={offeredCities}
          fromText={selection.fromText}
          toText={selection.toText}
          dispatch={dispatch}
        />
      </View>
    ),
    [lang, offeredCities, selection.fromText, selection.toText],
  );

  if (state instanceof HomeError) return <RefreshView message={state.message} onRefresh={refresh} />;
  return (
    <View style={styles.fill}>
      {framed ? (
        <View
          testID="road-list-frame"
          {...(shown ? {} : OUT_OF_SIGHT)}
          style={[styles.fill, !shown && OUT_OF_SIGHT.style]}
        >
          <RoadList
            label={t('road_list')}
            roads={shown ? drawn : NO_ROADS}
            header={header}
            renderItem={renderItem}
            onRefresh={refresh}
          />
        </View>
      ) : null}
      {shown ? null : (
        <View style={styles.progress} aria-busy accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
        </View>
      )}
    </View>
  );
}

interface RoadListProps {
  label: string;
  roads: readonly Data[];
  header: React.ReactElement;
  renderItem: ListRenderItem<Data>;
  onRefresh: () => void;
}

/**
 * A recycling list: only the rows on screen (and a little beyond) exist, each row's height is
 * estimated from the rows drawn so far until it is drawn itself, so a fling reaches any row.
 * Drawn again only when one of its props changes.
 */
const RoadList = memo(function RoadList({ label, roads, header, renderItem, onRefresh }: RoadListProps) {
  return (
    // The road list is a list for readers. The pickers scroll with it as its first item: a
    // list may only hold items, and they belong to the list they narrow.
    <FlashList
      testID="road-list"
      {...({ role: 'list' } as object)}
      aria-label={label}
      data={roads}
      // The first pass draws a screenful of cards at once, rather than growing batches in turn.
      overrideProps={FIRST_DRAW}
      keyExtractor={keyOfRoad}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      renderItem={renderItem}
      // The pull is released at once; the progress view shows while the load runs.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.accent]} />}
    />
  );
});

interface PickersProps {
  lang: string | undefined;
  citiesData: readonly CitiesData[];
  fromText: string;
  toText: string;
  dispatch: React.Dispatch<Parameters<typeof selectRoads>[1]>;
}

const Pickers = memo(function Pickers({ lang, citiesData, fromText, toText, dispatch }: PickersProps) {
  const { t } = useTranslation();
  const decoration = (hintKey: 'travel_from' | 'travel_to') => {
    const base = getInputTextStyle(t(hintKey), LABEL_SIZE, true, colors.white);
    return { ...base, text: { ...base.text, fontSize: TYPED_SIZE } };
  };
  const picker = (which: 'from' | 'to') => {
    const hintKey = which === 'from' ? 'travel_from' : 'travel_to';
    return (
      <TypeAheadField<CitiesData>
        testID={`picker-${which}`}
        value={which === 'from' ? fromText : toText}
        onChangeText={(text) => dispatch({ kind: 'typed', picker: which, text })}
        decoration={decoration(hintKey)}
        accessibilityLabel={t(hintKey)}
        suggestionsFor={(pattern) => suggestCities(citiesData, pattern, lang)}
        labelOf={(city) => nameIn(lang, city)}
        keyOf={(city, index) => (city.id === undefined ? `#${index}` : String(city.id))}
        onSelected={(city) => dispatch({ kind: 'chose', picker: which, city, lang })}
      />
    );
  };
  return (
    <View style={styles.pickers}>
      {picker('from')}
      {picker('to')}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  pickers: { paddingHorizontal: 10, paddingTop: 4 },
});
