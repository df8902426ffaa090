import React, { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { StationBloc } from '../../blocs/station/station_bloc';
import { FetchStation } from '../../blocs/station/station_event';
import { StationError, StationLoaded } from '../../blocs/station/station_state';
import type { PointData } from '../../data/models/points';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useFontFamily } from '../../utils/fonts';
import { navigationWidget } from '../../utils/navigation';
import { englishMark } from '../../utils/englishMark';
import { colors, MIN_TOUCH } from '../../utils/theme';
import { CardStation, useCardStationLook } from '../../widgets/CardStation';
import { RefreshView } from '../../widgets/RefreshView';
import { useStoredLanguage } from '../../widgets/storedLanguage';
import { useErrorReaction } from '../common/errorReaction';

/** The points of interest of a road as a timeline, with the "+" that proposes a new one. */
export function StationScreen({ roadId }: { roadId: number }) {
  const { t } = useTranslation();
  const stationBloc = useBloc(StationBloc);
  const state = useBlocState(StationBloc);
  const lang = useStoredLanguage();
  // A user's fetch that fails is repeated once, with the dialog; when the repeat fails too, the
  // error view with "Refresh" stays.
  const reactToError = useErrorReaction('StationBloc', {
    reloads: 'once',
    reload: (cause) => stationBloc.add(new FetchStation(roadId, cause)),
  });

  const fetchAgain = useCallback(() => stationBloc.add(new FetchStation(roadId)), [stationBloc, roadId]);

  useBlocListener(StationBloc, (next, event) => {
    if (next instanceof StationError) reactToError(next.message, event.cause);
  });

  // Made once, so the memoised list is not drawn again with every state of the page.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={fetchAgain} colors={[colors.accent]} />,
    [fetchAgain],
  );

  return (
    <View style={styles.page} testID="stations-tab">
      {state instanceof StationLoaded && (state.points.data ?? []).length > 0 ? (
        <PointList points={state.points.data ?? []} lang={lang} refreshControl={refreshControl} />
      ) : (
        <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
          {state instanceof StationLoaded ? (
            <EmptyText />
          ) : state instanceof StationError ? (
            <RefreshView message={state.message} onRefresh={fetchAgain} />
          ) : (
            <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
          )}
        </ScrollView>
      )}
      <Pressable
        testID="add-point"
        style={styles.fab}
        onPress={() => navigationWidget('CreatePointChooser', { roadId })}
        accessibilityRole="button"
        accessibilityLabel={t('create_point')}
      >
        {/* A white plus on the darker accent: the picture's plus on the light accent read at 2.8:1. */}
        <View style={[styles.plusBar, styles.plusAcross]} />
        <View style={styles.plusBar} />
      </Pressable>
    </View>
  );
}

const keyOfPoint = (point: PointData, index: number) =>
  point.id === undefined ? `#${index}` : String(point.id);

/** The timeline's cards, drawn again only when one of its props changes. */
const PointList = memo(function PointList({
  points,
  lang,
  refreshControl,
}: {
  points: readonly PointData[];
  lang: string | undefined;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  const { t } = useTranslation();
  const [boxHeight, setBoxHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A list taller than its box is a Tab stop, so the keyboard can scroll it (its cards hold no control).
  const scrolls = contentHeight > boxHeight + 1;
  const look = useCardStationLook();
  const count = points.length;
  const renderItem = useCallback<ListRenderItem<PointData>>(
    ({ item, index }) => <CardStation look={look} point={item} index={index} count={count} lang={lang} />,
    [look, count, lang],
  );
  return (
    <FlatList
      testID="station-list"
      role="list"
      accessibilityLabel={t('stations')}
      tabIndex={scrolls ? 0 : undefined}
      onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => setContentHeight(height)}
      data={points}
      keyExtractor={keyOfPoint}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
    />
  );
});

function EmptyText() {
  const fontFamily = useFontFamily('regular');
  return (
    <Text style={[styles.message, { fontFamily }]} {...englishMark('There are no points')}>
      There are no points
    </Text>
  );
}

const FAB_SIZE = 56;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center' },
  // Room under the last card for the floating button.
  listContent: { paddingBottom: FAB_SIZE + 32 },
  fab: {
    position: 'absolute',
    end: 20,
    bottom: 20,
    width: Math.max(FAB_SIZE, MIN_TOUCH),
    height: Math.max(FAB_SIZE, MIN_TOUCH),
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentText,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  plusBar: { position: 'absolute', width: 4, height: 24, borderRadius: 2, backgroundColor: colors.white },
  plusAcross: { transform: [{ rotate: '90deg' }] },
});
