/*
 * Draws the account tab and turns its presses into bloc events, page changes, dialogs and links.
 * ProfileScreen provides a ProfileBloc that starts with a FetchProfile event, and ProfileContent
 * below it picks the loaded page, the error page or the spinner from the bloc's state. The same
 * states also go to a listener for one-time reactions, such as the thanks after a deletion.
 * LoadedProfile and ActionRow work from props and callbacks, so bloc events are sent from
 * ProfileContent. A deletion can outlast the page: useDeletionFollower then takes over the
 * listening, and the sign-out goes to the AuthenticationBloc provided further up.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { AuthenticationLoggedOut } from '../../blocs/authentication/authentication_event';
import { ProfileBloc } from '../../blocs/profile/profile_bloc';
import { DeleteAccount, FetchProfile } from '../../blocs/profile/profile_event';
import {
  DoneDeleteAccount,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from '../../blocs/profile/profile_state';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { getCurrentVersion } from '../../utils/appVersion';
import { useErrorReaction } from '../common/errorReaction';
import { useFontFamily } from '../../utils/fonts';
import { imageFor, type ImageName } from '../../utils/images';
import { launchUrlFromButton } from '../../utils/launchUrl';
import { logger } from '../../utils/logger';
import { navigationWidget } from '../../utils/navigation';
import { settings } from '../../utils/settings';
import { colors, MIN_TOUCH } from '../../utils/theme';
import { showExitPopup } from '../../widgets/delete_account';
import { ExternalLink } from '../../widgets/ExternalLink';
import { showLanguageDialog } from '../../widgets/dialogLanguage';
import { showSuccessDialog } from '../../widgets/dialogs';
import { ProfileHeader } from '../../widgets/ProfileHeader';
import { RefreshView } from '../../widgets/RefreshView';
import { headerOf, supportMailLink } from './profileView';

/** After the thanks for a deleted account, the sign-out follows this much later. */
export const SIGN_OUT_AFTER_DELETE_MS = 1500;
const ACCOUNT_DELETED_MESSAGE = 'Success Delete Account ';

/** The account tab: the profile, the account actions, the social links and the version. */
export function ProfileScreen() {
  // The provider has to sit above ProfileContent, because a component cannot read through useBloc
  // a bloc that it provides only in its own output.
  return (
    <BlocProvider
      type={ProfileBloc}
      create={() => new ProfileBloc(new HomeRepository(createHttpClient()))}
      firstEvent={() => new FetchProfile()}
    >
      <ProfileContent />
    </BlocProvider>
  );
}

/**
 * Reads one bloc in two ways: useBlocState decides what is drawn, while useBlocListener runs the
 * effects, which a mere redraw must not repeat.
 */
function ProfileContent() {
  const _bloc = useBloc(ProfileBloc);
  const state = useBlocState(ProfileBloc);
  const authentication = useBloc(AuthenticationBloc);
  const onError = useErrorReaction('Profile');
  // Empty until the version has been read; the last line of the page shows its label alone for
  // that time.
  const [version, setVersion] = useState('');

  // The version arrives asynchronously, perhaps after the page has gone. The cleanup clears live,
  // and a late answer is then dropped instead of being set on an unmounted page.
  useEffect(() => {
    let live = true;
    void getCurrentVersion().then((read) => live && setVersion(read));
    return () => {
      live = false;
    };
  }, []);

  // Used by both listeners below, so a deletion's outcome gets the same reaction whether the page
  // is mounted or not. A state that matches no branch, such as ProfileLoaded, needs no reaction
  // beyond being drawn.
  const react = (next: ProfileState) => {
    if (next instanceof ProfileLoading) logger.debug('Profile loading');
    else if (next instanceof ProfileError) onError(next.message);
    else if (next instanceof DoneDeleteAccount) {
      // The dialog opens at once and the logout event follows 1500 ms later; sent together, the
      // sign-out could replace the page before the thanks are read.
      logger.debug('Profile account deleted');
      showSuccessDialog(ACCOUNT_DELETED_MESSAGE);
      // Not cancelled when the tab goes away: the account is gone, so the session must end.
      setTimeout(() => authentication.add(new AuthenticationLoggedOut()), SIGN_OUT_AFTER_DELETE_MS);
    }
  };
  useBlocListener(ProfileBloc, react);
  useDeletionFollower(_bloc, react);

  // The callbacks only add events. What the user sees next depends on the states the bloc emits in
  // answer, not on the press itself.
  if (state instanceof ProfileLoaded) {
    return (
      <LoadedProfile
        state={state}
        version={version}
        onRefresh={() => _bloc.add(new FetchProfile())}
        onDelete={() => _bloc.add(new DeleteAccount())}
        onSignOut={() => authentication.add(new AuthenticationLoggedOut())}
      />
    );
  }
  // An error is handled twice: react passes its message to onError, and here the message replaces
  // the page. The retry sends FetchProfile, so it reloads the profile and does not repeat a
  // deletion.
  if (state instanceof ProfileError) {
    return <RefreshView message={state.message} onRefresh={() => _bloc.add(new FetchProfile())} />;
  }
  // States with no page of their own end here, among them ProfileLoading and DoneDeleteAccount.
  // After a deletion the old profile is therefore no longer drawn while the sign-out timer runs.
  return <Spinner />;
}

/**
 * Leaving the tab while the account is being deleted: the machine stays open until the deletion's
 * outcome (ProfileBloc), and this listener, outliving the page, gives that outcome its reaction,
 * the thanks and the sign-out or the error, over whatever page the user is on by then.
 */
function useDeletionFollower(bloc: ProfileBloc, react: (state: ProfileState) => void) {
  // The follower calls through this ref, so it runs the react of the last render rather than the
  // one that existed when the effect below was set up.
  const latest = useRef(react);
  // The unsubscribe function of a running follower, or undefined when none listens. A ref keeps it
  // from the effect's cleanup to its next run.
  const following = useRef<(() => void) | undefined>(undefined);
  // Without a dependency list this runs after each committed render, which keeps the ref up to
  // date.
  useEffect(() => {
    latest.current = react;
  });
  // The subscription is made in the cleanup, not in the body: while the page is mounted
  // useBlocListener already hears the bloc, and a second listener would show the thanks and send
  // the sign-out twice.
  useEffect(() => {
    // Shown again (a hidden page): its own listener hears the machine once more.
    following.current?.();
    // Emptied so that a later run does not call the same unsubscribe function again.
    following.current = undefined;
    return () => {
      // Asked at the moment of leaving: when no deletion is running, no listener is left behind.
      if (bloc.deletionInFlight) following.current = bloc.subscribe((state) => latest.current(state));
    };
  }, [bloc]);
}

/**
 * The indicator has no text of its own, so the label gives screen readers something to say.
 */
function Spinner() {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('loading')} />
    </View>
  );
}

/**
 * The icons appear in this order. Each image name is also the React key of its link and must stay
 * unique; setting is the key under which settings holds the address, so the compiler rejects a
 * name that settings lacks.
 */
const SOCIAL: readonly { image: ImageName; label: string; setting: keyof typeof settings }[] = [
  { image: 'twitter', label: 'Twitter', setting: 'twitterUrl' },
  { image: 'facebook', label: 'Facebook', setting: 'facebookUrl' },
  { image: 'instagram', label: 'Instagram', setting: 'instagramUrl' },
  { image: 'youtube', label: 'YouTube', setting: 'youtubeUrl' },
];

function LoadedProfile({
  state,
  version,
  onRefresh,
  onDelete,
  onSignOut,
}: {
  state: ProfileLoaded;
  version: string;
  onRefresh: () => void;
  onDelete: () => void;
  onSignOut: () => void;
}) {
  const { t } = useTranslation();
  const regular = useFontFamily('regular');
  // Missing values are already empty strings here and the rank is text (7 becomes "7"), so the
  // header and the pages for changing name and password receive the same values.
  const header = headerOf(state.profile);
  // Made once per page, as the tab's page is made anew on every visit.
  const [links] = useState(() => ({
    mail: supportMailLink(settings.supportEmail),
    social: SOCIAL.map((s) => ({ ...s, url: new URL(String(settings[s.setting])).toString() })),
  }));

  // Rows are drawn in this order. Logging out happens on the press, whereas the delete row hands
  // onDelete to showExitPopup, so the press itself sends no DeleteAccount event.
  const rows: ActionRowProps[] = [
    {
      icon: 'translate',
      title: t('language'),
      trailing: t('language_value'),
      onPress: showLanguageDialog,
    },
    { icon: 'mail', title: t('contact_us'), onPress: () => launchUrlFromButton(links.mail) },
    {
      icon: 'password',
      title: t('change_password'),
      onPress: () =>
        navigationWidget('ChangePassword', { name: header.name, email: header.email, rank: header.rank }),
    },
    { icon: 'policy', title: t('policy'), onPress: () => navigationWidget('Policy') },
    { icon: 'logout', title: t('logout'), onPress: onSignOut },
    { icon: 'delete', title: t('deleteaccount'), danger: true, onPress: () => showExitPopup(onDelete) },
  ];

  // The refreshing flag is held at false, so the pull indicator does not track a reload; the
  // bloc's states do that by changing what is drawn.
  return (
    <ScrollView
      testID="profile-list"
      style={styles.fill}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.accent]} />}
    >
      <ProfileHeader
        name={header.name}
        email={header.email}
        rank={header.rank}
        onEdit={() => navigationWidget('ChangeName', { currentName: header.name })}
      />
      {rows.map((row) => (
        <ActionRow key={row.icon} {...row} />
      ))}
      <View style={styles.divider} />
      <View style={styles.social}>
        {links.social.map((link) => (
          <ExternalLink
            key={link.image}
            url={link.url}
            accessibilityLabel={link.label}
            style={styles.socialButton}
          >
            <Image source={imageFor(link.image)} style={styles.socialIcon} resizeMode="contain" />
          </ExternalLink>
        ))}
      </View>
      <View style={styles.divider} />
      <Text testID="profile-version" style={[styles.version, { fontFamily: regular }]}>
        {t('version') + ' ' + version}
      </Text>
    </ScrollView>
  );
}

interface ActionRowProps {
  /**
   * Serves as image name, React key and part of the testID, so two rows must not share one.
   */
  icon: 'translate' | 'mail' | 'password' | 'policy' | 'logout' | 'delete';
  title: string;
  /**
   * Shown at the end of the row and joined to the spoken label after a comma; without it the row
   * has no right part.
   */
  trailing?: string;
  danger?: boolean;
  onPress: () => void;
}

function ActionRow({ icon, title, trailing, danger, onPress }: ActionRowProps) {
  const bold = useFontFamily('bold');
  const regular = useFontFamily('regular');
  // Colours the title only. The icon makes its own choice because its ordinary tint is accentText,
  // not text; a danger row uses the failure colour for both.
  const ink = danger ? colors.failure : colors.text;
  // Paper's row with the app's own pieces: its paddings are physical (left/right), so the row sets
  // both sides alike, and its title would end in "…" where the app's texts wrap.
  return (
    <List.Item
      testID={`profile-row-${icon}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={trailing ? `${title}, ${trailing}` : title}
      rippleColor={colors.paleGreen}
      style={styles.row}
      containerStyle={styles.rowContent}
      contentStyle={styles.rowText}
      left={() => (
        <Image
          source={imageFor(icon)}
          style={styles.rowIcon}
          tintColor={danger ? colors.failure : colors.accentText}
          accessible={false}
        />
      )}
      title={() => <Text style={[styles.rowTitle, { fontFamily: bold, color: ink }]}>{title}</Text>}
      right={
        trailing
          ? () => <Text style={[styles.trailing, { fontFamily: regular }]}>{trailing}</Text>
          : undefined
      }
    />
  );
}

/**
 * Rows and social buttons are sized from MIN_TOUCH plus a margin, so changing that constant moves
 * both. The row uses minHeight rather than height, which lets it grow when a long title wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  list: { paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: {
    minHeight: MIN_TOUCH + 8,
    justifyContent: 'center',
    paddingVertical: 0,
    paddingLeft: 20,
    paddingRight: 20,
  },
  rowContent: { alignItems: 'center', gap: 16, marginVertical: 0 },
  rowText: { paddingLeft: 0 },
  rowIcon: { width: 24, height: 24 },
  rowTitle: { fontSize: 16 },
  trailing: { fontSize: 14, color: colors.accentText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.muted, marginVertical: 8 },
  social: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  socialButton: {
    width: MIN_TOUCH + 4,
    height: MIN_TOUCH + 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialIcon: { width: 32, height: 32 },
  version: { fontSize: 14, color: colors.muted, textAlign: 'center', marginTop: 8 },
});
