import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, StyleSheet, type TextInput, View } from 'react-native';
import { CommentsBloc } from '../../blocs/comments/comments_bloc';
import {
  AddComment,
  AddDownVote,
  AddUpVote,
  type CommentsEvent,
  FetchComments,
} from '../../blocs/comments/comments_event';
import { CommentAdded, CommentsError, CommentsLoaded } from '../../blocs/comments/comments_state';
import type { CommentsData } from '../../data/models/comments';
import { positionTexts } from '../../data/models/coordinate';
import { RoadStatus } from '../../data/models/postedReport';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { isSignOutMessage, useErrorReaction } from '../../widgets/errorReaction';
import { logger } from '../../utils/logger';
import { OUT_OF_SIGHT } from '../../platform/outOfSight';
import { colors } from '../../utils/theme';
import { getCurrentPosition, latestLocation } from '../../utils/utils_method';
import { CardComment, useCardCommentLook } from '../../widgets/CardComment';
import { RefreshView } from '../../widgets/RefreshView';
import { useSnackBar } from '../../widgets/SnackBar';
import { Composer, useComposer } from './Composer';
import { useReportActions } from './reportActions';
import { reactionToFailure, RequestLedger, type RequestKind } from './requestLedger';

const NO_REPORTS: readonly CommentsData[] = [];

const keyOfReport = (report: CommentsData, index: number) =>
  report.id === undefined ? `#${index}` : String(report.id);

/**
 * The reports of one road with the composer over the list's lower edge. The composer's fields
 * live as long as this screen: only a successful post or vote resets them. While the reload
 * after a vote runs, the list stays drawn out of sight under the progress, so the reply draws
 * again only the cards whose report changed and the list keeps its place. A post or a pull
 * starts the list afresh from its top, where the new reports are.
 */
export function CommentsScreen({ roadId }: { roadId: number }) {
  const { t } = useTranslation();
  const bloc = useBloc(CommentsBloc);
  const state = useBlocState(CommentsBloc);
  const reactToError = useErrorReaction('CommentsBloc');
  const fieldRef = useRef<TextInput>(null);
  const composer = useComposer(fieldRef);
  const { show, snackBar } = useSnackBar();
  const [lang, setLang] = useState('en');
  const [bandHeight, setBandHeight] = useState(0);
  // The last list shown, kept while a vote's reload runs; a failure drops it with the list.
  const [kept, setKept] = useState<readonly CommentsData[] | undefined>(undefined);
  // The tab's owner sends the first load as the tab opens.
  const [ledger] = useState(() => new RequestLedger('load'));

  const send = useCallback(
    (event: CommentsEvent, kind: RequestKind) => {
      ledger.sent(kind);
      bloc.add(event);
    },
    [bloc, ledger],
  );
  const load = useCallback(() => send(new FetchComments(roadId), 'load'), [send, roadId]);
  const loadAfresh = useCallback(() => {
    setKept(undefined);
    load();
  }, [load]);
  // A failed post or vote loads the list once more before its dialog; the reload's own failure
  // is quiet (see requestLedger).
  const reactWithReload = useErrorReaction('CommentsBloc', {
    beforeDialog: () => send(new FetchComments(roadId), 'reloadAfterFailure'),
  });

  useEffect(() => {
    void getCurrentPosition(show);
  }, [show]);

  useEffect(() => {
    let mounted = true;
    void new SharedInfo().getSharedLanguage().then((stored) => {
      if (mounted && stored !== undefined) setLang(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useBlocListener(CommentsBloc, (next) => {
    if (next instanceof CommentsLoaded) {
      ledger.answered();
      setKept(next.comments.data ?? NO_REPORTS);
    } else if (next instanceof CommentAdded) {
      ledger.answered();
      load();
      composer.reset();
    } else if (next instanceof CommentsError) {
      setKept(undefined);
      const reaction = reactionToFailure(ledger.answered());
      if (reaction.reload) reactWithReload(next.message);
      else if (reaction.dialog || isSignOutMessage(next.message)) reactToError(next.message);
      else logger.debug(`####### State error CommentsBloc ${next.message} (reload after a failure)`);
    }
  });

  const _onFormSubmitted = (report: RoadStatus) => {
    setKept(undefined);
    send(new AddComment(report), 'change');
  };
  const onSend = () =>
    _onFormSubmitted(
      new RoadStatus({
        road_id: roadId,
        status: composer.choices.selectedStatus,
        status_unusual: composer.choices.selectedUnusual,
        comment: composer.draft.get(),
        ...positionTexts(latestLocation()),
        anonymous: composer.isAnonymous,
      }),
    );

  const look = useCardCommentLook();
  const { mention } = composer;
  const actionsOf = useReportActions({
    like: (id) => send(new AddUpVote(id), 'change'),
    dislike: (id) => send(new AddDownVote(id), 'change'),
    mention,
  });
  const renderItem = useCallback<ListRenderItem<CommentsData>>(
    ({ item }) => <CardComment look={look} comment={item} lang={lang} {...actionsOf(item)} />,
    [look, lang, actionsOf],
  );

  const loaded = state instanceof CommentsLoaded;
  const reports = loaded ? (state.comments.data ?? NO_REPORTS) : kept;
  let content: React.ReactNode;
  if (state instanceof CommentsError) {
    content = <RefreshView message={state.message} onRefresh={loadAfresh} />;
  } else {
    content = (
      <>
        {reports === undefined ? null : (
          <View {...(loaded ? {} : OUT_OF_SIGHT)} style={[styles.fill, !loaded && OUT_OF_SIGHT.style]}>
            <ReportList
              reports={reports}
              renderItem={renderItem}
              bandHeight={bandHeight}
              onRefresh={loadAfresh}
            />
          </View>
        )}
        {loaded ? (
          <Composer composer={composer} fieldRef={fieldRef} onSend={onSend} onClosedHeight={setBandHeight} />
        ) : (
          <View style={styles.progress} aria-busy accessibilityLiveRegion="polite">
            <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
          </View>
        )}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      {content}
      {snackBar}
    </View>
  );
}

interface ReportListProps {
  reports: readonly CommentsData[];
  renderItem: ListRenderItem<CommentsData>;
  /** The closed composer's height: the band under the last card. */
  bandHeight: number;
  onRefresh: () => void;
}

/** The recycling list of the report cards, drawn again only when one of its props changes. */
const ReportList = memo(function ReportList({ reports, renderItem, bandHeight, onRefresh }: ReportListProps) {
  // The last card can be scrolled clear of the closed composer.
  const footer = useMemo(() => <View style={{ height: bandHeight }} />, [bandHeight]);
  return (
    <FlashList
      testID="report-list"
      // A reply without a list shows as an empty one: the composer stays usable.
      data={reports}
      keyExtractor={keyOfReport}
      keyboardShouldPersistTaps="handled"
      renderItem={renderItem}
      ListFooterComponent={footer}
      // The pull is released at once; the progress view shows while the load runs.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.accent]} />}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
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
});
