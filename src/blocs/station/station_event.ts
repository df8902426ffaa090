import { Equatable } from '../../lib/bloc';

export abstract class StationEvent extends Equatable {}

/** Load the points of interest of one road. */
export class FetchStation extends StationEvent {
  constructor(readonly roadId: number) {
    super();
  }

  override get props() {
    return [this.roadId];
  }
}
