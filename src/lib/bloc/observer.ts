import type { Bloc } from './bloc';

export type AnyBloc = Bloc<any, any>;

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Hooks called for every state machine; the base does nothing with what it is given. */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  onChange(_bloc: AnyBloc, _change: Change<unknown>): void {}
  onError(_bloc: AnyBloc, _error: unknown): void {}
  onClose(_bloc: AnyBloc): void {}
}
