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

/** The account tab's machine: loads the profile and deletes the account, one event at a time. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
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

    this.on(DeleteAccount, (_event, emit) =>
      runCommand<ProfileState>(emit, {
        loading: () => new ProfileLoading(),
        call: () => this.repository.deleteAccount(),
        success: () => new DoneDeleteAccount(),
        error: (message) => new ProfileError(message),
      }),
    );
  }
}
