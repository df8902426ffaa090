/*
 * Draws the account header from plain props and keeps no state of its own. The name feeds both the
 * heading and the avatar, where its first letter is drawn, or an account image when there is no
 * letter. Sizes in the avatar follow the screen's scale factors, while the text beside it has
 * fixed sizes. The e-mail, the rank, the leading control and the pencil each drop out when their
 * prop is empty or left out.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontFamily } from '../utils/fonts';
import { imageFor } from '../utils/images';
import { colors, MIN_TOUCH, useScale } from '../utils/theme';

/** The first character (a whole code point, so a letter outside the BMP stays whole), upper-cased. */
export function avatarLetter(name: string): string {
  // Array.from walks the string by code points, where name[0] would return half of a surrogate
  // pair. An empty name gives an empty array, so `first` is undefined.
  const [first] = Array.from(name);
  // Upper-casing can lengthen the text: "ß" becomes "SS", so the result is not always one
  // character.
  return first ? first.toUpperCase() : '';
}

export interface ProfileHeaderProps {
  /** The name as the profile has it; the header shows it upper-cased. */
  name: string;
  /**
   * An empty string leaves the e-mail line out.
   */
  email: string;
  /** The rank as decimal text; empty shows no rank. */
  rank: string;
  /** Shown before the avatar (the change-password page's back control). */
  leading?: React.ReactNode;
  /** The pencil over the avatar's lower edge; left out, there is none. */
  onEdit?: () => void;
}

/** The account header: avatar disc, the name, the e-mail and the rank beside a star. */
export function ProfileHeader({ name, email, rank, leading, onEdit }: ProfileHeaderProps) {
  // An empty letter is falsy, which is what selects the account image in the avatar.
  const letter = avatarLetter(name);
  const { t } = useTranslation();
  const { widthFactor, fontFactor } = useScale();
  const bold = useFontFamily('bold');
  const regular = useFontFamily('regular');
  // With a widthFactor of 1.5 the disc is 108 wide and its radius 54. The box around it is
  // MIN_TOUCH / 2 taller than the disc, and the pencil's MIN_TOUCH-high target sits at the box's
  // bottom, so the target's centre falls exactly on the disc's lower edge. Change the two heights
  // together.
  const disc = 72 * widthFactor;
  return (
    <View style={styles.row} testID="profile-header">
      {leading}
      <View style={[styles.avatarBox, { width: disc, height: disc + MIN_TOUCH / 2 }]}>
        <View
          testID="profile-avatar"
          style={[styles.avatar, { width: disc, height: disc, borderRadius: disc / 2 }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {letter ? (
            <Text style={[styles.letter, { fontFamily: bold, fontSize: 30 * fontFactor }]}>{letter}</Text>
          ) : (
            <Image
              source={imageFor('tabAccount')}
              style={{ width: 36 * widthFactor, height: 36 * widthFactor }}
              tintColor={colors.white}
              accessible={false}
            />
          )}
        </View>
        {onEdit ? (
          <Pressable
            testID="profile-edit-name"
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel={t('change_name')}
            style={styles.edit}
          >
            <View style={styles.editDisc}>
              <Image
                source={imageFor('edit')}
                style={styles.editIcon}
                tintColor={colors.accentText}
                accessible={false}
              />
            </View>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.details}>
        <Text style={[styles.name, { fontFamily: bold }]} testID="profile-name">
          {name.toUpperCase()}
        </Text>
        {email ? <Text style={[styles.email, { fontFamily: regular }]}>{email}</Text> : null}
        {rank ? (
          <View style={styles.rank} accessible accessibilityLabel={t('rank', { rank })}>
            <Image source={imageFor('star')} style={styles.star} tintColor={colors.star} accessible={false} />
            <Text style={[styles.rankText, { fontFamily: regular }]}>{rank}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `edit` sets no left or right: it is centred across the avatar by the alignItems of `avatarBox`.
 * Its touch target stays MIN_TOUCH square whatever the size of `editDisc`, whose radius of 15 is
 * half its side of 30.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  avatarBox: { alignItems: 'center' },
  avatar: { backgroundColor: colors.accentText, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.white },
  edit: {
    position: 'absolute',
    bottom: 0,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editDisc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 18, height: 18 },
  details: { flex: 1, gap: 4 },
  name: { fontSize: 18, color: colors.text },
  email: { fontSize: 14, color: colors.muted },
  rank: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  star: { width: 20, height: 20 },
  rankText: { fontSize: 14, color: colors.text },
});
