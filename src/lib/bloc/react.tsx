import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;

interface Entry {
  type: BlocClass<AnyBloc>;
  get: () => AnyBloc;
  /** Which of the provider's machines `get` gives: a new entry for a new machine. */
  renewals: number;
}

const ProvidedBlocs = createContext<readonly Entry[]>([]);

interface BlocProviderProps<B extends AnyBloc> {
  type: BlocClass<B>;
  create: () => B;
  /** Sent once, right after the bloc is created. */
  firstEvent?: () => EventOf<B>;
  children: React.ReactNode;
}

/** Creates the bloc on first lookup; holds its first event back until the subtree is mounted. */
class LazyBloc<B extends AnyBloc> {
  private bloc?: B;
  private pendingFirstEvent = false;
  private mounted = false;
  /** Counts the machines dropped after a close, so the provider knows to render its subtree again. */
  private renewals = 0;
  private readonly renewalListeners = new Set<() => void>();

  constructor(
    private readonly create: () => B,
    private readonly firstEvent?: () => EventOf<B>,
  ) {}

  readonly get = (): B => {
    if (!this.bloc) {
      this.bloc = this.create();
      if (this.firstEvent) {
        if (this.mounted) this.bloc.add(this.firstEvent());
        else this.pendingFirstEvent = true;
      }
    }
    return this.bloc;
  };

  readonly subscribeRenewals = (listener: () => void): (() => void) => {
    this.renewalListeners.add(listener);
    return () => {
      this.renewalListeners.delete(listener);
    };
  };

  readonly renewalCount = (): number => this.renewals;

  /**
   * Called once the subtree is mounted (again). A subtree hidden by `<Activity>` loses its
   * effects, so its machine was closed, while its components still hold that machine: then the
   * machine is dropped and the renewal announced, the subtree renders again, its lookup makes a
   * new machine, and that one's first event is sent at the next `mount()`.
   */
  mount(): void {
    if (this.bloc?.isClosed) {
      this.bloc = undefined;
      this.pendingFirstEvent = false;
      this.renewals += 1;
      for (const listener of [...this.renewalListeners]) listener();
      return;
    }
    this.mounted = true;
    if (this.pendingFirstEvent && this.bloc && this.firstEvent) {
      this.pendingFirstEvent = false;
      this.bloc.add(this.firstEvent());
    }
  }

  /**
   * Closes the bloc unless the provider is mounted again at once: React's development double
   * mount (StrictMode) unmounts and remounts in one go, and the bloc must outlive that.
   */
  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted) this.bloc?.close();
    });
  }
}

/**
 * Makes one bloc reachable from its subtree. The bloc is created on its first lookup and closed
 * when the provider unmounts or is hidden (`<Activity>`); shown again, it makes a new one. A
 * first event for a bloc created while the subtree is still being mounted is held back until
 * the subtree's listeners are subscribed, so none misses a state.
 */
export function BlocProvider<B extends AnyBloc>({
  type,
  create,
  firstEvent,
  children,
}: BlocProviderProps<B>) {
  const parent = useContext(ProvidedBlocs);
  // The provider owns one bloc at a time: the first for its whole life, unless it was hidden.
  const [lazy] = useState(() => new LazyBloc(create, firstEvent));
  // A new list after a renewal, so that every lookup below runs again and finds the new machine.
  const renewals = useSyncExternalStore(lazy.subscribeRenewals, lazy.renewalCount, lazy.renewalCount);
  const entries = useMemo<readonly Entry[]>(
    () => [{ type, get: lazy.get, renewals }, ...parent],
    [type, lazy, parent, renewals],
  );

  // A passive effect: it runs after the children's layout effects, that is after their listeners
  // subscribed, and a subtree that Suspense only hides (a covered page frozen by the stack) keeps
  // it, so its machine stays open and the page comes back as it was. A real unmount, or
  // `<Activity>` hiding the subtree, runs its clean-up and closes the machine.
  useEffect(() => {
    lazy.mount();
    return () => lazy.unmount();
  }, [lazy, renewals]);

  return <ProvidedBlocs.Provider value={entries}>{children}</ProvidedBlocs.Provider>;
}

/** The nearest provided bloc of this class (created now if this is its first lookup). */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const entries = useContext(ProvidedBlocs);
  const entry = entries.find((candidate) => candidate.type === type);
  if (!entry) throw new Error(`No BlocProvider for ${type.name} above this component`);
  return entry.get() as B;
}

/** The bloc's current state; the component re-renders on every new state. */
export function useBlocState<B extends AnyBloc>(type: BlocClass<B>): StateOf<B> {
  const bloc = useBloc(type);
  // Stable per bloc, so React subscribes once rather than again after every render.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => bloc.state as StateOf<B>, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `listener` once for each new state of the bloc (not for the state it had when mounted),
 * with the event whose handler emitted that state.
 */
export function useBlocListener<B extends AnyBloc>(
  type: BlocClass<B>,
  listener: (state: StateOf<B>, cause: EventOf<B>) => void,
): void {
  const bloc = useBloc(type);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(
    () => bloc.subscribe((state, cause) => latest.current(state as StateOf<B>, cause as EventOf<B>)),
    [bloc],
  );
}
