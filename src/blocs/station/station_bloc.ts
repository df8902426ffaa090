/*
 * Turns a request for one road's points into states: `runRequest` emits loading, makes the call
 * and ends with the points or an error message. The machine's own `signal` goes with the call, so
 * closing the machine cancels a pending fetch.
 */
import { Bloc } from '../../lib/bloc';
import type { Points } from '../../data/models/points';
import { runRequest } from '../common/requestRule';
import { FetchStation, type StationEvent } from './station_event';
import {
  StationError,
  StationInitial,
  StationLoaded,
  StationLoading,
  type StationState,
} from './station_state';

/** What the stations list needs of `HomeRepository`. */
export interface PointsSource {
  /**
   * The result may be `undefined`, but `StationLoaded` takes only a `Points`.
   */
  getPoints(roadId: number, signal?: AbortSignal): Promise<Points | undefined>;
}

/** Fetches the points of interest of a road. */
export class StationBloc extends Bloc<StationEvent, StationState> {
  constructor(private readonly repository: PointsSource) {
    super(new StationInitial());

    this.on(FetchStation, (event, emit) =>
      runRequest(emit, {
        loading: () => new StationLoading(),
        call: () => this.repository.getPoints(event.roadId, this.signal),
        success: (points) => new StationLoaded(points),
        error: (message) => new StationError(message),
      }),
    );
  }
}
