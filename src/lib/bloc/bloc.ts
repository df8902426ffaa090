import { valueEquals } from './equality';
import { BlocObserver } from './observer';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type Listener<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * An event-driven state machine. Events queue up and are handled one at a time in arrival order,
 * each handler awaited before the next starts. A state equal to the current one is dropped.
 * A failure that escapes a handler goes to the global observer and the next event is handled.
 */
export abstract class Bloc<E extends object, S> {
  static observer: BlocObserver = new BlocObserver();

  private current: S;
  private readonly handlers: { type: EventClass<E>; handler: EventHandler<E, S> }[] = [];
  private readonly queue: E[] = [];
  private readonly listeners = new Set<Listener<S>>();
  private draining = false;
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler for one event class (and its subclasses). */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    Bloc.observer.onEvent(this, event);
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      // Start on a microtask so that adding from a render or a constructor never emits re-entrantly.
      void Promise.resolve().then(() => this.drain());
    }
  }

  subscribe(listener: Listener<S>): () => void {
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
    Bloc.observer.onClose(this);
  }

  private readonly emit: Emitter<S> = (next) => {
    if (this.closed || valueEquals(next, this.current)) return;
    const change = { currentState: this.current, nextState: next };
    this.current = next;
    Bloc.observer.onChange(this, change);
    for (const listener of [...this.listeners]) listener(next);
  };

  private async drain(): Promise<void> {
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as E;
      const entry = this.handlers.find(({ type }) => event instanceof type);
      try {
        if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
        await entry.handler(event, this.emit);
      } catch (error) {
        Bloc.observer.onError(this, error);
      }
    }
    this.draining = false;
  }
}
