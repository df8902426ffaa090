import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, MIN_TOUCH } from '../utils/theme';
import { useFontFamily } from '../utils/fonts';
import { englishMark } from '../utils/englishMark';

interface MessageCardProps {
  kind: 'success' | 'failure';
  title: string;
  message: string;
  /** The id of the message's text, which describes the dialog it sits in. */
  messageId?: string;
  /** The id of the title, which names the dialog. */
  titleId?: string;
  /** The visible way out of the dialog. */
  onClose?: () => void;
}

const LOOK = {
  success: { surface: colors.successSurface, ink: colors.success, glyph: '✓' },
  failure: { surface: colors.failureSurface, ink: colors.failure, glyph: '!' },
} as const;

/** The card of the success and error dialogs; an empty message leaves the title alone. */
export function MessageCard({ kind, title, message, messageId, titleId, onClose }: MessageCardProps) {
  const { t } = useTranslation();
  const look = LOOK[kind];
  const bold = useFontFamily('bold');
  const regular = useFontFamily('regular');
  return (
    // The dialog around the card carries its name and description; the glyph is decoration.
    <View style={[styles.card, { backgroundColor: look.surface, borderColor: look.ink }]}>
      <View style={[styles.icon, { backgroundColor: look.ink }]} aria-hidden>
        <Text style={styles.glyph}>{look.glyph}</Text>
      </View>
      <View style={styles.texts}>
        <Text
          nativeID={titleId}
          style={[styles.title, { color: look.ink, fontFamily: bold }]}
          {...englishMark(title)}
        >
          {title}
        </Text>
        {message ? (
          <Text
            nativeID={messageId}
            style={[styles.message, { fontFamily: regular }]}
            {...englishMark(message)}
          >
            {message}
          </Text>
        ) : null}
        {onClose ? (
          <Pressable testID="dialog-close" onPress={onClose} accessibilityRole="button" style={styles.close}>
            <Text style={[styles.closeLabel, { color: look.ink, fontFamily: bold }]}>{t('ok')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 420,
    width: '100%',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 18,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: colors.white, fontSize: 22, fontWeight: '700' },
  texts: { flex: 1, marginStart: 14 },
  title: { fontSize: 18 },
  message: { fontSize: 15, color: colors.text, marginTop: 4 },
  close: {
    alignSelf: 'flex-end',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { fontSize: 16 },
});
