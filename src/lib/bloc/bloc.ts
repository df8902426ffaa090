import { valueEquals } from './equality';
import { BlocObserver } from './observer';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
/** Hears each new state with the event whose handler emitted it (its cause). */
export type Listener<S, E> = (state: S, cause: E) => void;
type EventClass<E> = abstract new (...args: any[]) => E;

/** A programming fault the observer hears about: the machine goes on, the call is dropped. */
export class BlocMisuseError extends Error {
  override name = 'BlocMisuseError';
}

/**
 * An event-driven state machine. Events queue up and are handled one at a time in arrival order,
 * each handler awaited before the next starts. A state equal to the current one is dropped.
 * A failure that escapes a handler goes to the global observer and the next event is handled;
 * so does a listener's failure, which stops neither the other listeners nor the handler.
 * Each handler emits through its own emitter, which closes when the handler settles, so a
 * forgotten `await` can never slip a state in after the next event's states, and a listener
 * hears each state together with the event that produced it.
 */
export abstract class Bloc<E extends object, S> {
  static observer: BlocObserver = new BlocObserver();

  private current: S;
  private readonly handlers: { type: EventClass<E>; handler: EventHandler<E, S> }[] = [];
  private readonly queue: E[] = [];
  private readonly listeners = new Set<Listener<S, E>>();
  private draining = false;
  private closed = false;
  // Aborted by `close`: the requests a handler started with `signal` stop with the machine.
  private readonly closing = new AbortController();

  protected constructor(initialState: S) {
    this.current = initialState;
    this.notify((observer) => observer.onCreate(this));
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Aborted when the machine closes; handlers hand it to the requests they start. */
  protected get signal(): AbortSignal {
    return this.closing.signal;
  }

  /** Registers the handler for one event class (and its subclasses). */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closed) {
      const name = event.constructor.name;
      this.reportError(new BlocMisuseError(`${name} added after close; dropped`));
      return;
    }
    this.notify((observer) => observer.onEvent(this, event));
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      // Start on a microtask so that adding from a render or a constructor never emits re-entrantly.
      void Promise.resolve().then(() => this.drain());
    }
  }

  subscribe(listener: Listener<S, E>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    this.closing.abort();
    this.notify((observer) => observer.onClose(this));
  }

  private emit(next: S, cause: E): void {
    if (this.closed || valueEquals(next, this.current)) return;
    const change = { currentState: this.current, nextState: next };
    this.current = next;
    this.notify((observer) => observer.onChange(this, change));
    // A listener is a screen's reaction: its failure is reported, and the other listeners and
    // the running handler go on as if it had returned.
    for (const listener of [...this.listeners]) {
      try {
        listener(next, cause);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  /** An emitter that works while `event`'s handler runs and reports any later use. */
  private emitterFor(event: E): { emit: Emitter<S>; settle(): void } {
    let open = true;
    return {
      emit: (next) => {
        if (open) this.emit(next, event);
        else {
          const name = event.constructor.name;
          this.reportError(
            new BlocMisuseError(`emit after the ${name} handler settled (a missing await?); dropped`),
          );
        }
      },
      settle: () => {
        open = false;
      },
    };
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as E;
        const entry = this.handlers.find(({ type }) => event instanceof type);
        const emitter = this.emitterFor(event);
        try {
          if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
          await entry.handler(event, emitter.emit);
        } catch (error) {
          this.reportError(error);
        } finally {
          emitter.settle();
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private reportError(error: unknown): void {
    this.notify((observer) => observer.onError(this, error), false);
  }

  /**
   * Calls an observer hook. The observer is a diagnostic aid: its own failure is reported to its
   * error hook (a failing error hook is dropped) and never reaches the machine.
   */
  private notify(call: (observer: BlocObserver) => void, reportFailure = true): void {
    try {
      call(Bloc.observer);
    } catch (error) {
      if (reportFailure) this.reportError(error);
    }
  }
}
