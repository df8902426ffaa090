import { Bloc } from '../../lib/bloc';
import type { Cities } from '../../data/models/cities';
import type { Roads } from '../../data/models/roads';
import { runRequest } from '../common/requestRule';
import { HomeEvent } from './home_event';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading, type HomeState } from './home_state';

/** What the home tab needs of `HomeRepository`. */
export interface RoadsAndCitiesSource {
  getCities(signal?: AbortSignal): Promise<Cities | undefined>;
  getRoads(signal?: AbortSignal): Promise<Roads | undefined>;
}

/** Fetches the full city list, then the full road list, into one state. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly repository: RoadsAndCitiesSource) {
    super(new HomeInitial());

    // Every kind of home event starts the same load.
    this.on(HomeEvent, (_event, emit) =>
      runRequest(emit, {
        loading: () => new HomeLoading(),
        call: () => this.loadBoth(),
        success: ({ cities, roads }) => new HomeLoaded(cities, roads),
        error: (message) => new HomeError(message),
      }),
    );
  }

  /**
   * One request after the other: the roads are asked for only once the cities have decoded, and
   * not at all when the cities call fails or brings no model. Closing the machine stops both.
   */
  private async loadBoth(): Promise<{ cities: Cities; roads: Roads } | undefined> {
    const cities = await this.repository.getCities(this.signal);
    if (cities === undefined) return undefined;
    const roads = await this.repository.getRoads(this.signal);
    if (roads === undefined) return undefined;
    return { cities, roads };
  }
}
