import { Equatable } from '../../lib/bloc';

export abstract class ChangeNameEvent extends Equatable {}

/** Send this name, exactly as typed. */
export class AddChangeName extends ChangeNameEvent {
  constructor(readonly newName: string) {
    super();
  }
  override get props() {
    return [this.newName];
  }
}
