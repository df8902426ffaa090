/*
 * Tests how the React bindings tie a state machine to the component tree: when it is created, when
 * its first event runs and when it is closed. A counter component looks the machine up, shows its
 * state and records the states its listener hears, while a toggle removes the provider from the
 * tree. Handlers run asynchronously, so the tests wrap presses and waits in async act calls before
 * they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Bloc } from './bloc';
import { Equatable } from './equality';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';

class Load extends Equatable {}
class Loading extends Equatable {}
class Loaded extends Equatable {
  constructor(readonly count: number) {
    super();
  }
  override get props() {
    return [this.count];
  }
}
type State = Loading | Loaded;

/**
 * Counts constructor calls across machines, which shows whether a provider has created one at all.
 */
let created = 0;
class CounterBloc extends Bloc<Load, State> {
  constructor() {
    super(new Loaded(0));
    created += 1;
    this.on(Load, async (_event, emit) => {
      emit(new Loading());
      await Promise.resolve();
      // The count grows with each load, so the result differs from the previous Loaded state as
      // well as from the initial Loaded(0).
      emit(new Loaded((this.lastCount += 1)));
    });
  }
  private lastCount = 0;
}

function Counter({ heard }: { heard: string[] }) {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(CounterBloc);
  // Class names are enough to check the order of states; the count itself is read from the screen.
  useBlocListener(CounterBloc, (next) => heard.push(next.constructor.name));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="load" onPress={() => bloc.add(new Load())}>
      <Text>{state instanceof Loaded ? `count ${state.count}` : 'loading'}</Text>
    </Pressable>
  );
}

function Toggle({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setShown(!shown)} />
      {shown ? children : null}
    </>
  );
}

beforeEach(() => {
  created = 0;
});

describe('bloc bindings', () => {
  test('the first event runs after the listeners subscribed, so none misses the loading state', async () => {
    const heard: string[] = [];
    render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()} firstEvent={() => new Load()}>
        <Counter heard={heard} />
      </BlocProvider>,
    );
    // Flushes the first event, whose handler emits Loading, awaits, and then emits Loaded(1).
    await act(async () => {});
    expect(heard).toEqual(['Loading', 'Loaded']);
    expect(screen.getByText('count 1')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('load')));
    expect(heard).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  test('the bloc is created on first lookup only, and closed when its provider unmounts', async () => {
    let bloc: CounterBloc | undefined;
    const unused = render(
      <Toggle>
        <BlocProvider
          type={CounterBloc}
          create={() => (bloc = new CounterBloc())}
          firstEvent={() => new Load()}
        >
          <Text>nobody looks it up</Text>
        </BlocProvider>
      </Toggle>,
    );
    await act(async () => {});
    // The child calls none of the hooks, so create has not run, even though a first event was
    // given.
    expect(created).toBe(0);
    unused.unmount();

    const heard: string[] = [];
    render(
      <Toggle>
        <BlocProvider type={CounterBloc} create={() => (bloc = new CounterBloc())}>
          <Counter heard={heard} />
        </BlocProvider>
      </Toggle>,
    );
    expect(created).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText('toggle')));
    // The reference was captured in create, so the machine can still be inspected after its
    // provider is gone.
    expect(bloc!.isClosed).toBe(true);
  });

  test('a lookup without a provider names the missing bloc', () => {
    // React logs an error thrown during rendering, so the console is muted for this expected
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter heard={[]} />)).toThrow('No BlocProvider for CounterBloc');
  });
});
