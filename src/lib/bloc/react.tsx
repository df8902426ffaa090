import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;

interface Entry {
  type: BlocClass<AnyBloc>;
  get: () => AnyBloc;
}

const ProvidedBlocs = createContext<readonly Entry[]>([]);

interface BlocProviderProps<B extends AnyBloc> {
  type: BlocClass<B>;
  create: () => B;
  /** Sent once, right after the bloc is created. */
  firstEvent?: () => EventOf<B>;
  children: React.ReactNode;
}

/**
 * Makes one bloc reachable from its subtree. The bloc is created on its first lookup and closed
 * when the provider unmounts. A first event for a bloc created while the subtree is still being
 * mounted is held back until the subtree's listeners are subscribed, so none misses a state.
 */
export function BlocProvider<B extends AnyBloc>({ type, create, firstEvent, children }: BlocProviderProps<B>) {
  const holder = useRef<{ bloc?: B; pendingFirstEvent: boolean; mounted: boolean }>({
    pendingFirstEvent: false,
    mounted: false,
  });
  const parent = useContext(ProvidedBlocs);
  const entries = useRef<readonly Entry[] | null>(null);
  if (entries.current === null) {
    const get = (): B => {
      const h = holder.current;
      if (!h.bloc) {
        h.bloc = create();
        if (firstEvent) {
          if (h.mounted) h.bloc.add(firstEvent());
          else h.pendingFirstEvent = true;
        }
      }
      return h.bloc;
    };
    entries.current = [{ type, get }, ...parent];
  }

  // Runs after the children's layout effects, that is after their listeners subscribed.
  useLayoutEffect(() => {
    const h = holder.current;
    h.mounted = true;
    if (h.pendingFirstEvent && h.bloc && firstEvent) {
      h.pendingFirstEvent = false;
      h.bloc.add(firstEvent());
    }
    return () => {
      h.mounted = false;
      h.bloc?.close();
    };
    // The provider owns one bloc for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <ProvidedBlocs.Provider value={entries.current}>{children}</ProvidedBlocs.Provider>;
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
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
}

/** Runs `listener` once for each new state of the bloc (not for the state it had when mounted). */
export function useBlocListener<B extends AnyBloc>(type: BlocClass<B>, listener: (state: StateOf<B>) => void): void {
  const bloc = useBloc(type);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state as StateOf<B>)), [bloc]);
}
