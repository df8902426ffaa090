import { runCommand, runRequest } from '../common/requestRule';
import type { Profile } from '../../data/models/profile';
import type { HomeRepository } from '../../data/repositories/homeRepo';
import { Bloc } from '../../lib/bloc';
import { DeleteAccount, FetchProfile, type ProfileEvent } from './profile_event';
import {
  DoneDeleteAccount,
  ProfileError,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from './profile_state';

type ProfileCalls = Pick<HomeRepository, 'getProfile' | 'deleteAccount'>;

/**
 * The account tab's machine: loads the profile and deletes the account, one event at a time.
 * A deletion outlives the tab: a close asked for while one is queued or running waits until it
 * has emitted its outcome, so whoever still listens (the page that asked) hears it.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private deletions = 0;
  private closeAsked = false;

  constructor(private readonly repository: ProfileCalls) {
    super(new ProfileInitial());

    this.on(FetchProfile, (_event, emit) =>
      runRequest<ProfileState, Profile>(emit, {
        loading: () => new ProfileLoading(),
        call: () => this.repository.getProfile(this.signal),
        success: (profile) => new ProfileLoaded(profile),
        error: (message) => new ProfileError(message),
      }),
    );

    this.on(DeleteAccount, async (_event, emit) => {
      try {
        await runCommand<ProfileState>(emit, {
          loading: () => new ProfileLoading(),
          call: () => this.repository.deleteAccount(),
          success: () => new DoneDeleteAccount(),
          error: (message) => new ProfileError(message),
        });
      } finally {
        this.deletions -= 1;
        if (this.deletions === 0 && this.closeAsked) super.close();
      }
    });
  }

  /** Whether a deletion is queued or running: its outcome is still to come. */
  get deletionInFlight(): boolean {
    return this.deletions > 0 && !this.isClosed;
  }

  override add(event: ProfileEvent): void {
    if (event instanceof DeleteAccount && !this.isClosed) this.deletions += 1;
    super.add(event);
  }

  override close(): void {
    if (this.deletionInFlight) this.closeAsked = true;
    else super.close();
  }
}
