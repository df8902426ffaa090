import React, { useCallback, useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { HomeBloc } from '../../blocs/Home/home_bloc';
import { FetchHome } from '../../blocs/Home/home_event';
import { HomeError, HomeLoaded } from '../../blocs/Home/home_state';
import type { CitiesData } from '../../data/models/cities';
import type { Data } from '../../data/models/roads';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useErrorReaction } from '../../widgets/errorReaction';
import { getInputTextStyle } from '../../utils/inputTextStyle';
import { navigationWidget } from '../../utils/navigation';
import { colors } from '../../utils/theme';
import { CardRoad } from '../../widgets/CardRoad';
import { RefreshView } from '../../widgets/RefreshView';
import { TypeAheadField } from '../../widgets/TypeAheadField';
import { emptySelection, nameIn, selectRoads, suggestCities } from './roadFilter';

const LABEL_SIZE = 12;
const TYPED_SIZE = 15;
// Cards that fill a phone's screen under the pickers.
const FIRST_DRAW = { initialDrawBatchSize: 10 };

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
  const [lang, setLang] = useState<string | undefined>('en');
  const [selection, dispatch] = useReducer(selectRoads, emptySelection);
  const [citiesData, setCitiesData] = useState<readonly CitiesData[]>([]);

  // setlang: the names follow the stored language; reading it also forgets any chosen city.
  useEffect(() => {
    let mounted = true;
    void new SharedInfo().getSharedLanguage().then((stored) => {
      if (!mounted) return;
      dispatch({ kind: 'languageRead' });
      setLang(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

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

  if (state instanceof HomeError) return <RefreshView message={state.message} onRefresh={refresh} />;
  if (!(state instanceof HomeLoaded)) {
    return (
      <View style={styles.centre} aria-busy accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
      </View>
    );
  }

  // A recycling list: only the rows on screen (and a little beyond) exist, each row's height is
  // estimated until it is drawn, so the first cards show at once and a fling reaches any row.
  return (
    // The road list is a list for readers. The pickers scroll with it as its first item: a
    // list may only hold items, and they belong to the list they narrow.
    <FlashList
      testID="road-list"
      {...({ role: 'list' } as object)}
      aria-label={t('road_list')}
      data={selection.shown}
      // The first pass draws a screenful of cards at once, rather than growing batches in turn.
      overrideProps={FIRST_DRAW}
      keyExtractor={(road, index) => (road.id === undefined ? `#${index}` : String(road.id))}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View {...({ role: 'listitem' } as object)}>
          <Pickers
            lang={lang}
            citiesData={citiesData}
            fromText={selection.fromText}
            toText={selection.toText}
            dispatch={dispatch}
          />
        </View>
      }
      renderItem={({ item }) => (
        <View {...({ role: 'listitem' } as object)}>
          <CardRoad
            testID="road-card"
            name={nameIn(lang, item)}
            minsAgo={item.mins_ago ?? 0}
            status={item.status}
            unusualCode={item.status_unusual}
            hrsAgo={item.hrs_ago ?? 0}
            onPress={() => openRoad(item, lang)}
          />
        </View>
      )}
      // The pull is released at once; the progress view shows while the load runs.
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[colors.accent]} />}
    />
  );
}

interface PickersProps {
  lang: string | undefined;
  citiesData: readonly CitiesData[];
  fromText: string;
  toText: string;
  dispatch: React.Dispatch<Parameters<typeof selectRoads>[1]>;
}

function Pickers({ lang, citiesData, fromText, toText, dispatch }: PickersProps) {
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
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  pickers: { paddingHorizontal: 10, paddingTop: 4 },
});
