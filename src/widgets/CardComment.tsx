import type { TFunction } from 'i18next';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ANONYMOUS_NICKNAME, type Buser, type CommentsData } from '../data/models/comments';
import { conditionLabelKey, NO_CONDITION, statusIconFor, statusUnusualFor } from '../data/models/roadStatus';
import { useFontFamily } from '../utils/fonts';
import { imageFor, isImageName, type ImageName } from '../utils/images';
import { colors, MIN_TOUCH, useScale } from '../utils/theme';

const ROW_ROLE = { role: 'listitem' } as object;

export interface CardCommentProps {
  comment: CommentsData;
  /** The stored language: picks the place name. */
  lang: string;
  onShare: () => void;
  onLike: () => void;
  onDislike: () => void;
}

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

export function reportAge(hrsAgo: number | undefined, minsAgo: number | undefined, t: TFunction): string {
  return `${hrsAgo ?? 0} ${t('hrs_ago')}  ${minsAgo ?? 0} ${t('mins_ago')}`;
}

/** The place line; none when the report has no Arabic place name (no position was sent). */
export function placeText(comment: CommentsData, lang: string, t: TFunction): string | null {
  if (!comment.near_ar) return null;
  const place = lang === 'ar' ? comment.near_ar : comment.near_en;
  if (!place) return null;
  return `${t('near')} : ${place}`;
}

/**
 * One report: author, rank badge, age, condition, comment, place, and the like, dislike and share
 * controls with the counts. It sends nothing itself; a vote shows when the list is loaded again.
 */
export function CardComment({ comment, lang, onShare, onLike, onDislike }: CardCommentProps) {
  const { t } = useTranslation();
  const { widthFactor } = useScale();
  const regular = useFontFamily('regular');
  const light = useFontFamily('light');
  const iconSize = 36 * widthFactor;
  const flag = statusUnusualFor(comment.status_unusual);
  const badge = rankBadge(comment.buser?.rank);
  const place = placeText(comment, lang, t);
  const dimmed = [styles.dimmed, { fontFamily: light }];
  const upvotes = comment.upvotes_count ?? 0;
  const downvotes = comment.downvotes_count ?? 0;

  return (
    // An item of the report list, named by its author.
    <View
      style={styles.card}
      testID="report-card"
      {...ROW_ROLE}
      aria-label={comment.buser ? t('report_by', { author: authorName(comment.buser) }) : undefined}
    >
      <View style={styles.header}>
        {comment.status === NO_CONDITION ? (
          <View testID="condition-space" style={{ width: iconSize, height: iconSize }} />
        ) : (
          <Image
            testID={`condition-icon-${statusIconFor(comment.status)}`}
            source={imageFor(statusIconFor(comment.status))}
            style={{ width: iconSize, height: iconSize }}
            resizeMode="contain"
            accessibilityLabel={t(conditionLabelKey(comment.status))}
            accessibilityIgnoresInvertColors
          />
        )}
        <View style={styles.headerText}>
          <View style={styles.authorRow}>
            <View style={styles.author}>
              <Text style={[styles.authorName, { fontFamily: regular }]} testID="report-author">
                {authorText(comment.buser)}
              </Text>
              {badge ? (
                <Image
                  testID={`rank-badge-${badge}`}
                  source={imageFor(badge)}
                  style={styles.badge}
                  accessibilityLabel={t('rank', { rank: comment.buser?.rank })}
                  accessibilityIgnoresInvertColors
                />
              ) : null}
            </View>
            <Text style={dimmed}>{reportAge(comment.hrs_ago, comment.mins_ago, t)}</Text>
          </View>
          <Text style={[styles.comment, { fontFamily: regular }]} testID="report-comment">
            {comment.comment ?? ''}
          </Text>
        </View>
      </View>
      {place !== null ? (
        <Text style={[dimmed, styles.place]} testID="report-place">
          {place}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.controls}>
        <View style={styles.votes}>
          <Vote
            image="likeIcon"
            label={t('like_count', { count: upvotes })}
            count={upvotes}
            onPress={onLike}
            testID="report-like"
            countTestID="report-upvotes"
            fontFamily={regular}
          />
          <Vote
            image="dislikeIcon"
            label={t('dislike_count', { count: downvotes })}
            count={downvotes}
            onPress={onDislike}
            testID="report-dislike"
            countTestID="report-downvotes"
            fontFamily={regular}
          />
          <IconControl image="shareIcon" label={t('mention')} onPress={onShare} testID="report-share" />
        </View>
        {flag.statusImage !== '' && flag.statusName !== '' ? (
          <View style={styles.flag} testID="report-flag">
            <Text style={dimmed}>{t(flag.statusName)}</Text>
            <Image
              testID={`flag-icon-${flag.statusImage}`}
              source={imageFor(flag.statusImage)}
              style={styles.flagIcon}
              accessibilityIgnoresInvertColors
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A vote button, which says its count, and the count beside it for the eye. */
function Vote({
  count,
  countTestID,
  fontFamily,
  ...control
}: React.ComponentProps<typeof IconControl> & { count: number; countTestID: string; fontFamily: string }) {
  return (
    <>
      <IconControl {...control} />
      <Text style={[styles.count, { fontFamily }]} testID={countTestID} aria-hidden>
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
      <Image source={imageFor(props.image)} style={styles.controlIcon} accessibilityIgnoresInvertColors />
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
