import type { HttpClient } from './httpClient';
import type { UserRegister } from '../models/userRegister';
import { formatDateTime, SharedInfo } from '../shared/sharedInfo';
import { logger } from '../../utils/logger';
import { settings } from '../../utils/settings';
import { endpoints } from './endpoints';
import { MissingTokenError, requestToken, type CallSpec } from './request';

/**
 * The local date and time of this moment as the record stores it. Date stops at milliseconds;
 * the high-resolution clock, where the platform has one, supplies the microseconds.
 */
export function signInMoment(now: Date = new Date()): string {
  const clock = globalThis.performance;
  let micros = 0;
  if (clock && typeof clock.now === 'function') {
    // Some runtimes leave timeOrigin out; the fraction of now() alone still carries sub-milliseconds.
    const ms = (typeof clock.timeOrigin === 'number' ? clock.timeOrigin : 0) + clock.now();
    micros = Math.floor((ms - Math.floor(ms)) * 1000) % 1000;
  }
  return formatDateTime(now, micros);
}

/** Sign-in, sign-up and the signed-in record; holds the one client it was given. */
export class SecurityRepository {
  constructor(readonly client: HttpClient) {}

  /**
   * Exchanges the e-mail (sent as "username") and password for a token and stores it with the
   * moment and the e-mail. Any 2xx must carry a text "token": an answer without one would sign
   * the user in with no credential, so it fails (MissingTokenError) and nothing is stored.
   */
  async signUser(email: string, password: string): Promise<void> {
    const token = await this.tokenFrom({
      method: 'POST',
      path: endpoints.signIn,
      headers: 'none',
      body: { username: email, password },
    });
    const moment = signInMoment();
    const shared = new SharedInfo();
    await shared.sharedToken(token);
    await shared.sharedDayToken(moment);
    await shared.sharedMail(email);
  }

  /**
   * Signs in with the service account, then registers the user with that token and stores the
   * new user's token like a sign-in. The service token serves this one request and is dropped;
   * a service answer without a text token stops here, before the registration is sent.
   */
  async signUp(user: UserRegister): Promise<void> {
    const serviceToken = await this.tokenFrom({
      method: 'POST',
      path: endpoints.serviceSignIn,
      headers: 'none',
      body: { username: settings.serviceAccountUser, password: settings.serviceAccountPassword },
    });
    logger.debug('Service token received');
    const token = await this.tokenFrom({
      method: 'POST',
      path: endpoints.users,
      headers: 'bearerAccept',
      token: serviceToken,
      body: user.toJson(),
    });
    const moment = signInMoment();
    const shared = new SharedInfo();
    await shared.sharedToken(token);
    await shared.sharedDayToken(moment);
    await shared.sharedMail(user.username);
    await shared.sharedName(user.name);
  }

  /** The text "token" of any 2xx answer. */
  private async tokenFrom(spec: CallSpec): Promise<string> {
    const token = await requestToken(this.client, spec, true);
    if (token === undefined) throw new MissingTokenError();
    return token;
  }

  isSignedIn(): Promise<boolean | undefined> {
    return new SharedInfo().getSharedIsSignedIn();
  }

  /** Resets the sign-in record, one write after the other; "lang" is left alone. */
  async logOut(): Promise<void> {
    const shared = new SharedInfo();
    await shared.sharedToken('');
    await shared.sharedDayToken('');
    await shared.sharedMail('');
    await shared.sharedName('');
    await shared.sharedIsSignedIn(false);
  }
}
