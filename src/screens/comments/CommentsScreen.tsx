import { useIsFocused } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, type TextInput, View } from 'react-native';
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
import { useBloc, useBlocListener } from '../../lib/bloc';
import { announce, focusIsLost } from '../../platform/accessibility';
import { ariaState } from '../../platform/ariaState';
import { useErrorReaction } from '../common/errorReaction';
import { colors } from '../../utils/theme';
import { getCurrentPosition, latestLocation } from '../../utils/utils_method';
import { CardComment, useCardCommentLook } from '../../widgets/CardComment';
import { RefreshView } from '../../widgets/RefreshView';
import { readerOnly } from '../../widgets/readerOnly';
import { useSnackBar } from '../../widgets/SnackBar';
import { useStoredLanguage } from '../../widgets/storedLanguage';
import { Composer, useComposer } from './Composer';
import { useReportActions } from './reportActions';
import { type Change, changeOf, FIRST_VIEW, nextView, outcomeText, type ReportsView } from './reportsView';

const LIST_ROLE = { role: 'list' } as object;

const keyOfReport = (report: CommentsData, index: number) =>
  report.id === undefined ? `#${index}` : String(report.id);

/**
 * The reports of one road with the composer over the list's lower edge. The composer's fields
 * live as long as this screen: only a successful post or vote resets them.
 */
export function CommentsScreen({ roadId }: { roadId: number }) {
  const { t } = useTranslation();
  const bloc = useBloc(CommentsBloc);
  const [view, setView] = useState<ReportsView>(() => nextView(FIRST_VIEW, bloc.state));
  // A failed post or vote loads the list once more before its dialog; that reload's own failure
  // is quiet, and a failed load shows its dialog and reloads nothing.
  const reactToError = useErrorReaction('CommentsBloc', {
    reloads: 'afterChange',
    reload: (cause) => bloc.add(new FetchComments(roadId, cause)),
  });
  const fieldRef = useRef<TextInput>(null);
  const composer = useComposer(fieldRef);
  const { show, snackBar } = useSnackBar();
  const lang = useStoredLanguage();
  const [bandHeight, setBandHeight] = useState(0);
  // The accepted post or vote whose outcome the next list tells.
  const accepted = useRef<Change | null>(null);
  // Said by a live region that is always in the page, so readers hear each new text.
  const [outcome, setOutcome] = useState('');
  const refreshRef = useRef<View>(null);
  const onTop = useIsFocused();

  const load = useCallback(() => bloc.add(new FetchComments(roadId)), [bloc, roadId]);
  const sendChange = useCallback(
    (event: CommentsEvent) => {
      // Emptied first, so that the same outcome twice in a row is still a change to hear.
      setOutcome('');
      bloc.add(event);
    },
    [bloc],
  );

  // A dialog closed over this tab gives the focus back to its opener; when that control has gone
  // (the list gave way to the error view), the focus goes to what stands in its place. This runs
  // after the dialog's own hand-back, which waits one turn.
  useEffect(() => {
    if (!onTop) return undefined;
    const timer = setTimeout(() => {
      if (!focusIsLost()) return;
      if (refreshRef.current) refreshRef.current.focus();
      else fieldRef.current?.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [onTop]);

  useEffect(() => {
    void getCurrentPosition(show);
  }, [show]);

  useBlocListener(CommentsBloc, (next, event) => {
    setView((shown) => nextView(shown, next, event.cause));
    if (next instanceof CommentsLoaded) {
      if (accepted.current) {
        const text = outcomeText(accepted.current, next.comments.data ?? [], t);
        accepted.current = null;
        setOutcome(text);
        announce(text);
      }
    } else if (next instanceof CommentAdded) {
      accepted.current = changeOf(event);
      load();
      composer.reset();
    } else if (next instanceof CommentsError) {
      reactToError(next.message, event.cause);
    }
  });

  const _onFormSubmitted = (report: RoadStatus) => sendChange(new AddComment(report));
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
    like: (id) => sendChange(new AddUpVote(id)),
    dislike: (id) => sendChange(new AddDownVote(id)),
    mention,
  });
  const renderItem = useCallback<ListRenderItem<CommentsData>>(
    ({ item }) => <CardComment look={look} comment={item} lang={lang} {...actionsOf(item)} />,
    [look, lang, actionsOf],
  );
  const listLabel = t('comments');

  let content: React.ReactNode;
  if (view.kind === 'failed') {
    content = (
      <View style={styles.screen} {...ariaState({ busy: view.busy })}>
        <RefreshView message={view.message} onRefresh={load} refreshRef={refreshRef} />
      </View>
    );
  } else if (view.kind === 'list') {
    content = (
      <>
        <View style={styles.screen} testID="report-list-area" {...ariaState({ busy: view.busy })}>
          <ReportList
            key={view.arrangement}
            label={listLabel}
            reports={view.reports}
            renderItem={renderItem}
            bandHeight={bandHeight}
            onRefresh={load}
          />
          {view.busy ? (
            <ActivityIndicator
              style={styles.busyMark}
              color={colors.accent}
              accessibilityLabel={t('loading')}
            />
          ) : null}
        </View>
        <Composer composer={composer} fieldRef={fieldRef} onSend={onSend} onClosedHeight={setBandHeight} />
      </>
    );
  } else {
    content = (
      <View style={styles.centre} aria-busy accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {/* The composer is fixed to this body's foot, so a message under it never covers "Send". */}
      <View style={styles.body}>{content}</View>
      <Text testID="reports-outcome" style={readerOnly} role="status" accessibilityLiveRegion="polite">
        {outcome}
      </Text>
      {snackBar}
    </View>
  );
}

interface ReportListProps {
  label: string;
  reports: readonly CommentsData[];
  renderItem: ListRenderItem<CommentsData>;
  /** The closed composer's height: the band under the last card. */
  bandHeight: number;
  onRefresh: () => void;
}

/** The recycling list of the report cards, drawn again only when one of its props changes. */
const ReportList = memo(function ReportList({
  label,
  reports,
  renderItem,
  bandHeight,
  onRefresh,
}: ReportListProps) {
  // The last card can be scrolled clear of the closed composer.
  const footer = useMemo(() => <View style={{ height: bandHeight }} />, [bandHeight]);
  return (
    <FlashList
      testID="report-list"
      {...LIST_ROLE}
      aria-label={label}
      data={reports}
      keyExtractor={keyOfReport}
      keyboardShouldPersistTaps="handled"
      renderItem={renderItem}
      ListFooterComponent={footer}
      // The pull is released at once; the list stays, marked busy, while the load runs.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.accent]} />}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  busyMark: { position: 'absolute', top: 8, alignSelf: 'center' },
});
