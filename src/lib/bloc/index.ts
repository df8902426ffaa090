export { Bloc, BlocMisuseError } from './bloc';
export type { Emitter, EventHandler, Listener } from './bloc';
export { Equatable, valueEquals } from './equality';
export { BlocObserver } from './observer';
export type { Change } from './observer';
export { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';
