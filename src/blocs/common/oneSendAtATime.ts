import { Bloc, type EventHandler } from '../../lib/bloc';
import { logger } from '../../utils/logger';

type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * A form's state machine whose every event is one send: while a send is queued or running, a
 * further one is dropped, whatever became of the page's progress overlay (a tap may have closed
 * it, and the send button is in reach again). After the send settles, the next one runs anew.
 */
export abstract class OneSendAtATime<E extends object, S> extends Bloc<E, S> {
  private sending = false;

  override add(event: E): void {
    if (this.sending && !this.isClosed) {
      logger.debug(`${this.constructor.name}: a send is in flight; ${event.constructor.name} dropped`);
      return;
    }
    this.sending = true;
    super.add(event);
  }

  /** Registers the handler of one send. */
  protected onSend<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    this.on(type, async (event, emit) => {
      try {
        await handler(event, emit);
      } finally {
        this.sending = false;
      }
    });
  }
}
