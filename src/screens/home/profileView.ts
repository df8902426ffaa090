import type { Profile } from '../../data/models/profile';

/** What the header shows; a missing name or e-mail shows as empty, a missing rank as no rank. */
export function headerOf(profile: Profile) {
  return {
    name: profile.name ?? '',
    email: profile.email ?? '',
    rank: profile.rank === null ? '' : profile.rank.toString(10),
  };
}

/** The contact row's link: the address percent-encoded as a URI component ("@" becomes "%40"). */
export function supportMailLink(address: string): string {
  return 'mailto:' + encodeURIComponent(address);
}
