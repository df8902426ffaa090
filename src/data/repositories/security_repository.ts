import type { AxiosInstance } from 'axios';
import { SharedInfo } from '../shared/sharedInfo';

/** Sign-in, sign-up and the signed-in record; holds the one client it was given. */
export class SecurityRepository {
  constructor(readonly client: AxiosInstance) {}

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
