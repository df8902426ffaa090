/*
 * Checks that the state machine and its React bindings keep working when something around them
 * fails or misbehaves. Each probe is a table row with a name, a function that runs a scenario, and
 * the result it must return; one parameterised test at the end compares the two. A scenario
 * installs a recording observer, creates its machine directly or through a provider, sends events
 * and reports what listeners heard, what the screen shows and which errors were reported. The
 * observer has to be installed before the machine is created, because the constructor already
 * calls a hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Activity, StrictMode, useState } from 'react';
import { Freeze } from 'react-freeze';
import { Pressable, Text } from 'react-native';
import { Bloc, type Listener } from './bloc';
import { Equatable } from './equality';
import { BlocObserver } from './observer';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';

class Add extends Equatable {
  constructor(readonly by: number) {
    super();
  }
  override get props() {
    return [this.by];
  }
}
class Fail {}
/** Its handler starts work it does not await: the emit lands after the handler settled. */
class Forget {}
/** Loading, then loaded: two states from one handler. */
class Load {}
type Event = Add | Fail | Forget | Load;

class Value extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  override get props() {
    return [this.n];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Add builds on the current state while Load sets fixed values, so the numbers a listener hears
 * reveal which events ran and in what order.
 */
class ProbeBloc extends Bloc<Event, Value> {
  subscriptions = 0;
  constructor() {
    super(new Value(0));
    this.on(Add, async (event, emit) => {
      await Promise.resolve();
      // The state is read after the await but still belongs to this event, as the next handler
      // waits for this one to settle.
      emit(new Value(this.state.n + event.by));
    });
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
    this.on(Forget, (_event, emit) => {
      // The handler returns at once and its emitter closes, so when the timer fires the emit is
      // refused and -1 never becomes the state.
      setTimeout(() => emit(new Value(-1)), 10);
    });
    this.on(Load, async (_event, emit) => {
      // Emitted before the first await and the second state after it, so one event causes two
      // separate notifications.
      emit(new Value(1));
      await Promise.resolve();
      emit(new Value(2));
    });
  }
  override subscribe(listener: Listener<Value, Event>) {
    // Counts calls and not live listeners: unsubscribing does not lower it.
    this.subscriptions += 1;
    return super.subscribe(listener);
  }
}

/** Polls until `done` holds; a wedged machine fails the probe here. */
async function until(done: () => boolean, timeoutMs = 2000) {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached');
    await sleep(5);
  }
}

type Hook = 'onCreate' | 'onEvent' | 'onChange' | 'onError' | 'onClose';

/** Records what the error hook hears (as "Name: message"); `failing` throws after its work. */
function installObserver(failing?: Hook): string[] {
  // Returned to the caller while still being filled, so a probe may hold it from the start and
  // read it after its events have run.
  const errors: string[] = [];
  const observer = new BlocObserver();
  observer.onError = (_bloc, error) => {
    errors.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    // Thrown after the push, so the message is recorded even when the hook itself fails.
    if (failing === 'onError') throw new Error('onError failed');
  };
  if (failing && failing !== 'onError') {
    // Replaces the chosen hook on this one observer object. The error hook above stays in place
    // and records the failure that the machine passes on to it.
    observer[failing] = () => {
      throw new Error(`${failing} failed`);
    };
  }
  Bloc.observer = observer;
  return errors;
}

function values(bloc: ProbeBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state.n));
  return seen;
}

/** Fails, then handles two more events, then closes: what a wedged machine could not finish. */
async function survivesFailingHook(hook: Hook) {
  // Comes before the constructor call below, otherwise a failing onCreate would not be exercised.
  installObserver(hook);
  const bloc = new ProbeBloc();
  const seen = values(bloc);
  bloc.add(new Fail());
  bloc.add(new Add(1));
  bloc.add(new Add(2));
  // Fail emits nothing, so the two states come from the two Add events: 0 + 1 = 1, then 1 + 2 = 3.
  await until(() => seen.length === 2);
  // The machine marks itself closed before it calls onClose, so isClosed is true even if that hook
  // throws.
  bloc.close();
  return { seen, closed: bloc.isClosed };
}

/**
 * Uses the three hooks together: the button sends an event, the text shows the current state and
 * heard collects the states passed to the listener.
 */
function Probe({ heard }: { heard: number[] }) {
  const bloc = useBloc(ProbeBloc);
  const state = useBlocState(ProbeBloc);
  useBlocListener(ProbeBloc, (next) => heard.push(next.n));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="add ten" onPress={() => bloc.add(new Add(10))}>
      <Text>{`value ${state.n}`}</Text>
    </Pressable>
  );
}

/** Records each state it hears with the name of the event that caused it. */
function CauseProbe({ heard }: { heard: string[] }) {
  const bloc = useBloc(ProbeBloc);
  // The class name of the cause is enough here, since the events sent to this component are of
  // different classes.
  useBlocListener(ProbeBloc, (next, cause) => heard.push(`${next.n} by ${cause.constructor.name}`));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="add ten"
      onPress={() => bloc.add(new Add(10))}
    />
  );
}

function Rerenders({ children }: { children: React.ReactNode }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="render again"
        onPress={() => setCount(count + 1)}
      >
        <Text>{`renders ${count}`}</Text>
      </Pressable>
      {children}
    </>
  );
}

/** A screen reaction that fails on every state it hears. */
function ThrowingListener() {
  useBlocListener(ProbeBloc, (next) => {
    // The state's number is part of the message, so the reported errors show which notifications
    // reached this listener.
    throw new Error(`listener failed at ${next.n}`);
  });
  return null;
}

/**
 * Hides its children and shows them again on each press of "toggle": with React's `<Activity>`
 * (which keeps their state but runs their effects' clean-ups), or frozen as the web page stack
 * freezes a covered page (Suspense keeps them, hidden).
 */
function Hides({ how, children }: { how: 'activity' | 'freeze'; children: React.ReactNode }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setVisible(!visible)}>
        <Text>toggle</Text>
      </Pressable>
      {how === 'activity' ? (
        <Activity mode={visible ? 'visible' : 'hidden'}>{children}</Activity>
      ) : (
        <Freeze freeze={!visible}>{children}</Freeze>
      )}
    </>
  );
}

/** A provider hidden and shown again, then one more event: what its listener heard and shows. */
async function hiddenAndShown(how: 'activity' | 'freeze') {
  installObserver();
  const heard: number[] = [];
  // Keeps the machines in creation order. Since push returns the new length, subtracting 1 gives
  // the index of the machine just added, which create then returns.
  const made: ProbeBloc[] = [];
  render(
    <Hides how={how}>
      <BlocProvider
        type={ProbeBloc}
        create={() => made[made.push(new ProbeBloc()) - 1]}
        firstEvent={() => new Add(1)}
      >
        <Probe heard={heard} />
      </BlocProvider>
    </Hides>,
  );
  // An empty async act lets the first event be handled and rendered before the children are
  // hidden.
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByLabelText('toggle')));
  // Stays hidden for 10 ms, so that work put off by a short timer happens before the second press
  // shows the children again.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  await act(async () => fireEvent.press(screen.getByLabelText('toggle')));
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByLabelText('add ten')));
  // One closed flag per machine made, so the length also tells whether showing the children again
  // created another. With activity the second machine starts from 0 and hears 1 again; with freeze
  // the first goes on from 1 to 11.
  return { heard, shown: shownTexts(), closed: made.map((bloc) => bloc.isClosed) };
}

function StateOnly() {
  const state = useBlocState(ProbeBloc);
  return <Text>{`value ${state.n}`}</Text>;
}

/**
 * Uses the query form, which gives an empty list instead of throwing when nothing matches. Each
 * label is a single template string, so children is the whole text.
 */
const shownTexts = () => screen.queryAllByText(/^(value|renders) /).map((node) => node.props.children);

/**
 * Shared by the five failing-hook rows: the outcome must not depend on which hook throws.
 */
const survivor = { seen: [1, 3], closed: true };

/**
 * The scenarios are wrapped in functions so that nothing runs while the table is built; each
 * starts inside its own test.
 */
const probes: [string, () => Promise<unknown>, unknown][] = [
  ['an observer whose onCreate throws', () => survivesFailingHook('onCreate'), survivor],
  ['an observer whose onEvent throws', () => survivesFailingHook('onEvent'), survivor],
  ['an observer whose onChange throws', () => survivesFailingHook('onChange'), survivor],
  ['an observer whose onError throws', () => survivesFailingHook('onError'), survivor],
  ['an observer whose onClose throws', () => survivesFailingHook('onClose'), survivor],
  [
    'an emit after its handler settled is dropped and reported',
    async () => {
      const errors = installObserver();
      const bloc = new ProbeBloc();
      const seen = values(bloc);
      bloc.add(new Forget());
      bloc.add(new Add(5));
      // Forget settles long before its 10 ms timer, so Add(5) is handled first and turns 0 into 5.
      await until(() => seen.length === 1);
      await sleep(30); // the forgotten timer has fired by now
      return { seen, errors };
    },
    {
      seen: [5],
      errors: ['BlocMisuseError: emit after the Forget handler settled (a missing await?); dropped'],
    },
  ],
  [
    'an add after close is dropped and reported',
    async () => {
      const errors = installObserver();
      const bloc = new ProbeBloc();
      const seen = values(bloc);
      bloc.close();
      // The event is not queued: add sees the closed flag, reports the misuse to the observer and
      // returns.
      bloc.add(new Add(1));
      await sleep(10);
      return { seen, errors };
    },
    { seen: [], errors: ['BlocMisuseError: Add added after close; dropped'] },
  ],
  [
    'a provider under StrictMode keeps its machine and sends the first event once',
    async () => {
      installObserver();
      const heard: number[] = [];
      // Holds the machine created last, so that its closed flag can be read after the render.
      let bloc: ProbeBloc | undefined;
      render(
        <StrictMode>
          <BlocProvider
            type={ProbeBloc}
            create={() => (bloc = new ProbeBloc())}
            firstEvent={() => new Add(1)}
          >
            <Probe heard={heard} />
          </BlocProvider>
        </StrictMode>,
      );
      await act(async () => {});
      // In development StrictMode runs effects, cleans them up and runs them again. A machine
      // closed by that would ignore this press, and a first event sent twice would put a 2 into
      // heard.
      await act(async () => fireEvent.press(screen.getByLabelText('add ten')));
      return { heard, shown: shownTexts(), closed: bloc?.isClosed };
    },
    { heard: [1, 11], shown: ['value 11'], closed: false },
  ],
  [
    'a throwing listener is reported; the other listeners and the handler go on',
    async () => {
      const errors = installObserver();
      const heard: number[] = [];
      let bloc: ProbeBloc | undefined;
      render(
        <BlocProvider type={ProbeBloc} create={() => (bloc = new ProbeBloc())} firstEvent={() => new Load()}>
          <ThrowingListener />
          <Probe heard={heard} />
        </BlocProvider>,
      );
      // Load must reach its second state before the press, so that the 10 is added to 2 and gives
      // 12. The first state, 1, has by then gone through the throwing listener as well.
      await act(async () => until(() => bloc?.state.n === 2));
      await act(async () => fireEvent.press(screen.getByLabelText('add ten')));
      return { heard, shown: shownTexts(), errors };
    },
    {
      heard: [1, 2, 12],
      shown: ['value 12'],
      errors: ['Error: listener failed at 1', 'Error: listener failed at 2', 'Error: listener failed at 12'],
    },
  ],
  [
    'a provider hidden and shown again by <Activity> works with a new machine',
    () => hiddenAndShown('activity'),
    { heard: [1, 1, 11], shown: ['value 11'], closed: [true, false] },
  ],
  [
    'a provider frozen and thawed (a covered page) keeps its one machine, open',
    () => hiddenAndShown('freeze'),
    { heard: [1, 11], shown: ['value 11'], closed: [false] },
  ],
  [
    'each state reaches a listener with the very event that produced it, however the events queued',
    async () => {
      installObserver();
      const bloc = new ProbeBloc();
      // The position in this array identifies an event. Indexes 1 and 3 are missing from the
      // result, because Fail emits nothing and the emit of Forget comes too late.
      const events: Event[] = [new Add(1), new Fail(), new Add(2), new Forget(), new Load()];
      const heard: [number, number][] = [];
      // indexOf compares by identity, so this proves that the listener got the same event object
      // that was added and not merely an equal one.
      bloc.subscribe((state, cause) => heard.push([state.n, events.indexOf(cause)]));
      events.forEach((event) => bloc.add(event));
      // Four states are due: 0 + 1 = 1, 1 + 2 = 3, then 1 and 2 from Load, which ignores the
      // current value.
      await until(() => heard.length === 4);
      await sleep(30); // the forgotten timer has fired by now, and its emit was dropped
      return heard;
    },
    [
      [1, 0],
      [3, 2],
      [1, 4],
      [2, 4],
    ],
  ],
  [
    "a screen's listener hears the provider's first event as the cause of its states",
    async () => {
      installObserver();
      const heard: string[] = [];
      render(
        <BlocProvider type={ProbeBloc} create={() => new ProbeBloc()} firstEvent={() => new Load()}>
          <CauseProbe heard={heard} />
        </BlocProvider>,
      );
      // Both states of Load must be heard before the press, whose event then turns 2 into 12 with
      // Add as its cause.
      await act(async () => until(() => heard.length === 2));
      await act(async () => fireEvent.press(screen.getByLabelText('add ten')));
      return heard;
    },
    ['1 by Load', '2 by Load', '12 by Add'],
  ],
  [
    'useBlocState subscribes once, however often the page renders',
    async () => {
      installObserver();
      // Created outside the provider so that the probe can send it an event and read its
      // subscription count.
      const bloc = new ProbeBloc();
      render(
        <Rerenders>
          <BlocProvider type={ProbeBloc} create={() => bloc}>
            <StateOnly />
          </BlocProvider>
        </Rerenders>,
      );
      for (let i = 0; i < 3; i++)
        await act(async () => fireEvent.press(screen.getByLabelText('render again')));
      // Shows that the single subscription still delivers: the text has to move from 0 to 4 after
      // the three presses.
      await act(async () => bloc.add(new Add(4)));
      return { shown: shownTexts(), subscriptions: bloc.subscriptions };
    },
    { shown: ['renders 3', 'value 4'], subscriptions: 1 },
  ],
];

afterEach(() => {
  // The observer is static, so a failing hook installed by one probe would otherwise stay active
  // for the next.
  Bloc.observer = new BlocObserver();
});

test.each(probes)('%s', async (_name, probe, expected) => {
  expect(await probe()).toEqual(expected);
});
