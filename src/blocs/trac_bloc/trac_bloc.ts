import { BlocMisuseError, BlocObserver, type Bloc } from '../../lib/bloc';
import { logger } from '../../utils/logger';

/**
 * The app's global observer. It keeps nothing of what it is told; in development builds it
 * writes one line for a failure that reached it. Only the facility's own misuse messages are
 * written in full (they name event classes, nothing else): any other failure is named by its
 * kind alone, since its message may quote a reply or a request.
 */
export class TracBloc extends BlocObserver {
  override onError(bloc: Bloc<any, any>, error: unknown): void {
    logger.debug(`####### Bloc failure ${bloc.constructor.name} ${describeFailure(error)}`);
  }
}

export function describeFailure(error: unknown): string {
  if (error instanceof BlocMisuseError) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : typeof error;
}
