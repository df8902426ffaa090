/*
 * Turns the form's two events into repository calls and their outcomes into states. Both handlers
 * hand the work to the shared request rule, which emits loading first and then exactly one closing
 * state, so no handler here catches errors itself.
 */
import { Bloc } from '../../lib/bloc';
import type { CreatePoint } from '../../data/models/points';
import type { Profile } from '../../data/models/profile';
import { runCommand, runRequest } from '../common/requestRule';
import { AddCreatePoint, FetchProfilePoint, type CreatePointEvent } from './create_point_event';
import {
  CreatePointDone,
  CreatePointError,
  CreatePointInitial,
  CreatePointLoaded,
  CreatePointLoading,
  type CreatePointState,
} from './create_point_state';

/** What the create-point form needs of `HomeRepository`. */
export interface PointProposalTarget {
  /**
   * `undefined` means a reply without a model, which the rule reports as an error.
   */
  getProfile(signal?: AbortSignal): Promise<Profile | undefined>;
  createPoint(roadId: number, point: CreatePoint): Promise<void>;
}

/**
 * A function, so each request gets a fresh loading state.
 */
const loading = () => new CreatePointLoading();
const error = (message: string) => new CreatePointError(message);

/** Loads the profile the form needs, then posts the proposed point. */
export class CreatePointBloc extends Bloc<CreatePointEvent, CreatePointState> {
  constructor(private readonly repository: PointProposalTarget) {
    super(new CreatePointInitial());

    this.on(FetchProfilePoint, (_event, emit) =>
      runRequest(emit, {
        loading,
        // The fetch receives the bloc's signal; the post below is given none, so nothing here can
        // abort it once sent.
        call: () => this.repository.getProfile(this.signal),
        success: (profile) => new CreatePointLoaded(profile),
        error,
      }),
    );

    this.on(AddCreatePoint, (event, emit) =>
      runCommand(emit, {
        loading,
        call: () => this.repository.createPoint(event.roadId, event.newPoint),
        success: () => new CreatePointDone(),
        error,
      }),
    );
  }
}
