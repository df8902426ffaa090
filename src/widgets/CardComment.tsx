import type { TFunction } from 'i18next';
import React, { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
  type TextStyle,
} from 'react-native';
import { ANONYMOUS_NICKNAME, sameReport, type Buser, type CommentsData } from '../data/models/comments';
import { conditionLabelKey, NO_CONDITION, statusIconFor, statusUnusualFor } from '../data/models/roadStatus';
import { SmallIcon } from '../platform/SmallIcon';
import { fontFamilyFor } from '../utils/fonts';
import { imageFor, isImageName, type ImageName } from '../utils/images';
import { useListLook } from '../utils/listLook';
import { rememberedTexts } from '../utils/rememberedTexts';
import { colors, MIN_TOUCH } from '../utils/theme';

const ROW_ROLE = { role: 'listitem' } as object;

export interface CardCommentProps {
  comment: CommentsData;
  /** The stored language: picks the place name. */
  lang: string | undefined;
  onShare: () => void;
  onLike: () => void;
  onDislike: () => void;
}

/**
 * What all report cards on screen share: the texts of the current language, the faces and the
 * icon size. The list makes it once (`useCardCommentLook`) and hands it to every card, so a card
 * reads neither the language nor the window itself.
 */
export interface CardCommentLook {
  /** A text of the current language; each key is looked up once. */
  text: (key: string) => string;
  /** A text of the current language with values put in (a card's name, a vote's count). */
  format: TFunction;
  /** The rank badge's name, which carries the rank. */
  rankLabel: (rank: number | undefined) => string;
  icon: StyleProp<ViewStyle>;
  author: StyleProp<TextStyle>;
  comment: StyleProp<TextStyle>;
  count: StyleProp<TextStyle>;
  dimmed: StyleProp<TextStyle>;
  place: StyleProp<TextStyle>;
}

export function makeCardCommentLook(
  t: TFunction,
  language: string,
  { widthFactor }: { widthFactor: number },
): CardCommentLook {
  const regular = { fontFamily: fontFamilyFor(language, 'regular') };
  const iconSize = 36 * widthFactor;
  const dimmed = [styles.dimmed, { fontFamily: fontFamilyFor(language, 'light') }];
  return {
    text: rememberedTexts(t),
    format: t,
    rankLabel: (rank) => t('rank', { rank }),
    icon: { width: iconSize, height: iconSize },
    author: [styles.authorName, regular],
    comment: [styles.comment, regular],
    count: [styles.count, regular],
    dimmed,
    place: [dimmed, styles.place],
  };
}

/** The look for the current language and window, made again only when one of them changes. */
export const useCardCommentLook = (): CardCommentLook => useListLook(makeCardCommentLook);

/** "Name \n@nickname", or the name alone for an anonymous report. */
export function authorText(buser: Buser | undefined): string {
  if (!buser) return '';
  const name = buser.name ?? '';
  if (buser.nickname === ANONYMOUS_NICKNAME) return name;
  return `${name} \n@${buser.nickname ?? ''}`;
}

/** The author as a reader hears it: the name, then "@nickname" unless the report is anonymous. */
export function authorName(buser: Buser | undefined): string {
  return authorText(buser).replace(' \n', ' ');
}

/** The badge of a rank; none for rank 1, an absent rank or a rank without an image. */
export function rankBadge(rank: number | undefined): ImageName | null {
  if (rank === undefined || rank === 1) return null;
  const name = `rank${rank}`;
  return isImageName(name) ? name : null;
}

export function reportAge(
  hrsAgo: number | undefined,
  minsAgo: number | undefined,
  t: (key: 'hrs_ago' | 'mins_ago') => string,
): string {
  return `${hrsAgo ?? 0} ${t('hrs_ago')}  ${minsAgo ?? 0} ${t('mins_ago')}`;
}

/** The place line; none when the report has no Arabic place name (no position was sent). */
export function placeText(
  comment: CommentsData,
  lang: string | undefined,
  t: (key: 'near') => string,
): string | null {
  if (!comment.near_ar) return null;
  const place = lang === 'ar' ? comment.near_ar : comment.near_en;
  if (!place) return null;
  return `${t('near')} : ${place}`;
}

/**
 * One report: author, rank badge, age, condition, comment, place, and the like, dislike and share
 * controls with the counts. It sends nothing itself; a vote shows when the list is loaded again.
 */
export const CardComment = memo(function CardComment({
  look,
  comment,
  lang,
  onShare,
  onLike,
  onDislike,
}: CardCommentProps & { look: CardCommentLook }) {
  const { text: t } = look;
  const flag = statusUnusualFor(comment.status_unusual);
  const badge = rankBadge(comment.buser?.rank);
  const place = placeText(comment, lang, t);
  const dimmed = look.dimmed;
  const upvotes = comment.upvotes_count ?? 0;
  const downvotes = comment.downvotes_count ?? 0;

  return (
    // An item of the report list, named by its author.
    <View
      style={styles.card}
      testID="report-card"
      {...ROW_ROLE}
      aria-label={comment.buser ? look.format('report_by', { author: authorName(comment.buser) }) : undefined}
    >
      <View style={styles.header}>
        {comment.status === NO_CONDITION ? (
          <View testID="condition-space" style={look.icon} />
        ) : (
          <SmallIcon
            testID={`condition-icon-${statusIconFor(comment.status)}`}
            source={imageFor(statusIconFor(comment.status))}
            style={look.icon}
            label={t(conditionLabelKey(comment.status))}
          />
        )}
        <View style={styles.headerText}>
          <View style={styles.authorRow}>
            <View style={styles.author}>
              <Text style={look.author} testID="report-author">
                {authorText(comment.buser)}
              </Text>
              {badge ? (
                <SmallIcon
                  testID={`rank-badge-${badge}`}
                  source={imageFor(badge)}
                  style={styles.badge}
                  label={look.rankLabel(comment.buser?.rank)}
                />
              ) : null}
            </View>
            <Text style={dimmed}>{reportAge(comment.hrs_ago, comment.mins_ago, t)}</Text>
          </View>
          <Text style={look.comment} testID="report-comment">
            {comment.comment ?? ''}
          </Text>
        </View>
      </View>
      {place !== null ? (
        <Text style={look.place} testID="report-place">
          {place}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.controls}>
        <View style={styles.votes}>
          <Vote
            image="likeIcon"
            label={look.format('like_count', { count: upvotes })}
            count={upvotes}
            onPress={onLike}
            testID="report-like"
            countTestID="report-upvotes"
            countStyle={look.count}
          />
          <Vote
            image="dislikeIcon"
            label={look.format('dislike_count', { count: downvotes })}
            count={downvotes}
            onPress={onDislike}
            testID="report-dislike"
            countTestID="report-downvotes"
            countStyle={look.count}
          />
          <IconControl image="shareIcon" label={t('mention')} onPress={onShare} testID="report-share" />
        </View>
        {flag.statusImage !== '' && flag.statusName !== '' ? (
          <View style={styles.flag} testID="report-flag">
            <Text style={dimmed}>{t(flag.statusName)}</Text>
            <SmallIcon
              testID={`flag-icon-${flag.statusImage}`}
              source={imageFor(flag.statusImage)}
              style={styles.flagIcon}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}, sameCard);

/** The same look, language and actions, and a report of the same values (a reload makes new records). */
function sameCard(
  before: CardCommentProps & { look: CardCommentLook },
  after: CardCommentProps & { look: CardCommentLook },
): boolean {
  return (
    before.look === after.look &&
    before.lang === after.lang &&
    before.onLike === after.onLike &&
    before.onDislike === after.onDislike &&
    before.onShare === after.onShare &&
    sameReport(before.comment, after.comment)
  );
}

/** A vote button, which says its count, and the count beside it for the eye. */
function Vote({
  count,
  countTestID,
  countStyle,
  ...control
}: React.ComponentProps<typeof IconControl> & {
  count: number;
  countTestID: string;
  countStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      <IconControl {...control} />
      <Text style={countStyle} testID={countTestID} aria-hidden>
        {String(count)}
      </Text>
    </>
  );
}

function IconControl(props: { image: ImageName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      android_ripple={{ color: colors.paleGreen, borderless: true }}
      style={styles.control}
    >
      <SmallIcon source={imageFor(props.image)} style={styles.controlIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.muted,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginStart: 10, alignItems: 'flex-start' },
  // The age goes under the author when both do not fit on one line.
  authorRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  authorName: { fontSize: 14, color: colors.text },
  badge: { width: 22, height: 22, marginStart: 6 },
  comment: { fontSize: 14, color: colors.text, marginTop: 6 },
  dimmed: { fontSize: 12, color: colors.muted },
  place: { alignSelf: 'flex-end', marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.muted, marginVertical: 6 },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  votes: { flexDirection: 'row', alignItems: 'center' },
  control: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  controlIcon: { width: 22, height: 22 },
  count: { fontSize: 13, color: colors.text, minWidth: 16, textAlign: 'center' },
  flag: { flexDirection: 'row', alignItems: 'center' },
  flagIcon: { width: 22, height: 22, marginStart: 6 },
});
