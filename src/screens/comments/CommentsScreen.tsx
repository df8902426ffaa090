import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { colors } from '../../utils/theme';
import { getCurrentPosition, latestLocation } from '../../utils/utils_method';
import { CardComment } from '../../widgets/CardComment';
import { RefreshView } from '../../widgets/RefreshView';
import { useSnackBar } from '../../widgets/SnackBar';
import { Composer, useComposer } from './Composer';
import { reactionToFailure, RequestLedger, type RequestKind } from './requestLedger';

/**
 * The reports of one road with the composer over the list's lower edge. The composer's fields
 * live as long as this screen: only a successful post or vote resets them.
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
    } else if (next instanceof CommentAdded) {
      ledger.answered();
      load();
      composer.reset();
    } else if (next instanceof CommentsError) {
      const reaction = reactionToFailure(ledger.answered());
      if (reaction.reload) reactWithReload(next.message);
      else if (reaction.dialog || isSignOutMessage(next.message)) reactToError(next.message);
      else logger.debug(`####### State error CommentsBloc ${next.message} (reload after a failure)`);
    }
  });

  const _onFormSubmitted = (report: RoadStatus) => send(new AddComment(report), 'change');
  const onSend = () =>
    _onFormSubmitted(
      new RoadStatus({
        road_id: roadId,
        status: composer.choices.selectedStatus,
        status_unusual: composer.choices.selectedUnusual,
        comment: composer.text,
        ...positionTexts(latestLocation()),
        anonymous: composer.isAnonymous,
      }),
    );

  let content: React.ReactNode;
  if (state instanceof CommentsError) {
    content = <RefreshView message={state.message} onRefresh={load} />;
  } else if (state instanceof CommentsLoaded) {
    content = (
      <>
        <FlashList
          testID="report-list"
          // A reply without a list shows as an empty one: the composer stays usable.
          data={state.comments.data ?? []}
          keyExtractor={(report, index) => (report.id === undefined ? `#${index}` : String(report.id))}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }: { item: CommentsData }) => (
            <CardComment
              comment={item}
              lang={lang}
              onLike={() => item.id !== undefined && send(new AddUpVote(item.id), 'change')}
              onDislike={() => item.id !== undefined && send(new AddDownVote(item.id), 'change')}
              onShare={() => item.buser && composer.mention(item.buser.nickname ?? '')}
            />
          )}
          // The last card can be scrolled clear of the closed composer.
          ListFooterComponent={<View style={{ height: bandHeight }} />}
          // The pull is released at once; the progress view shows while the load runs.
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} colors={[colors.accent]} />}
        />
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
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
