import { BlocObserver } from '../../lib/bloc';

/** The app's global observer. It keeps nothing of what it is told. */
export class TracBloc extends BlocObserver {}
