/*
 * Drives the state machine directly, without React, through a small counter and a table of
 * equality cases. Events go in with add, the counter's handlers write a start and an end line to a
 * log, and subscribed listeners collect the states that come out. Since handling is asynchronous,
 * each test polls the log until the expected number of lines is there and then compares log,
 * states and errors. The observer is shared by all machines through a static field, so it is
 * replaced after each test.
 */
import { Bloc } from './bloc';
import { Equatable, valueEquals } from './equality';
import { BlocObserver } from './observer';

class Incremented extends Equatable {
  /**
   * delayMs is how long the handler sleeps before it emits, which lets a test make an early event
   * slower than the ones behind it.
   */
  constructor(
    readonly by: number,
    readonly delayMs = 0,
  ) {
    super();
  }
  override get props() {
    return [this.by, this.delayMs];
  }
}
class Failed extends Equatable {}
class Unhandled {}
type Event = Incremented | Failed | Unhandled;

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
}
/** Opts out of value equality: every instance is a new state. */
class Fresh {
  constructor(readonly value: number) {}
}
type State = Count | Fresh;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An Incremented event leaves two log lines, so a log length tells how many have finished. Failed
 * throws without logging, and no handler is registered for Unhandled.
 */
class CounterBloc extends Bloc<Event, State> {
  readonly log: string[] = [];
  constructor(fresh = false) {
    super(fresh ? new Fresh(0) : new Count(0));
    this.on(Incremented, async (event, emit) => {
      this.log.push(`start ${event.by}`);
      await sleep(event.delayMs);
      // Read after the sleep, which is sound because no other handler runs in between: increments
      // of 1, 10 and 100 give 1, 11 and 111.
      const value = (this.state as Count).value + event.by;
      emit(fresh ? new Fresh(value) : new Count(value));
      // Logged after the emit, so once a test sees this line the listeners have already been
      // called.
      this.log.push(`end ${event.by}`);
    });
    this.on(Failed, () => {
      throw new Error('boom');
    });
  }
}

/** Polls until `done` holds, so slow machines only make the test slower, never wrong. */
async function until(done: () => boolean, timeoutMs = 5000) {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached');
    await sleep(5);
  }
}

function record(bloc: CounterBloc) {
  // Subscribing does not replay the current state, so the initial 0 is absent from the list.
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push((state as Count).value));
  return seen;
}

afterEach(() => {
  Bloc.observer = new BlocObserver();
});

describe('Bloc', () => {
  test('handles events one at a time in arrival order, awaiting slow handlers', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Incremented(1, 30));
    bloc.add(new Incremented(10, 0));
    bloc.add(new Incremented(100, 5));
    // Three events with two lines each. If handlers overlapped, the event with no delay would end
    // before the first one, which sleeps 30 ms.
    await until(() => bloc.log.length === 6);
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 10', 'end 10', 'start 100', 'end 100']);
    expect(seen).toEqual([1, 11, 111]);
  });

  test('drops a state equal to the current one, keeps opt-out states', async () => {
    const equal = new CounterBloc();
    const equalSeen = record(equal);
    equal.add(new Incremented(0));
    equal.add(new Incremented(2));
    equal.add(new Incremented(0));
    // The handlers of the dropped states still run and log. Adding 0 to Count(0) and later 0 to
    // Count(2) yields equal states, so just the 2 is heard.
    await until(() => equal.log.length === 6);
    expect(equalSeen).toEqual([2]);

    const fresh = new CounterBloc(true);
    const freshSeen: number[] = [];
    fresh.subscribe((state) => freshSeen.push((state as Fresh).value));
    fresh.add(new Incremented(0));
    fresh.add(new Incremented(0));
    await until(() => fresh.log.length === 4);
    expect(freshSeen).toEqual([0, 0]);
  });

  test('reports an escaped failure to the observer and goes on with the next event', async () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Failed());
    bloc.add(new Unhandled());
    bloc.add(new Incremented(5));
    // Both failing events log nothing, so these two lines belong to the increment queued last, and
    // by then both errors have been reported.
    await until(() => bloc.log.length === 2);
    expect(errors.map((e) => (e as Error).message)).toEqual(['boom', 'No handler registered for Unhandled']);
    expect(seen).toEqual([5]);
  });

  test('close drops pending events, ignores later ones and stops notifying', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Incremented(1, 20));
    bloc.add(new Incremented(2));
    await until(() => bloc.log.length === 1); // the first handler is under way
    bloc.close();
    bloc.add(new Incremented(3));
    // Closing does not interrupt a running handler: it wakes up, its emit is ignored, and it still
    // logs its end line.
    await until(() => bloc.log.length === 2);
    await sleep(20); // room for a wrongly kept event to run
    expect(bloc.log).toEqual(['start 1', 'end 1']);
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new Count(0));
    expect(bloc.isClosed).toBe(true);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    const stop = bloc.subscribe((state) => seen.push((state as Count).value));
    bloc.add(new Incremented(1));
    await until(() => bloc.log.length === 2);
    stop();
    bloc.add(new Incremented(1));
    await until(() => bloc.log.length === 4);
    expect(seen).toEqual([1]);
    expect((bloc.state as Count).value).toBe(2);
  });
});

describe('valueEquals', () => {
  class Empty extends Equatable {}
  class OtherEmpty extends Equatable {}
  class Holder extends Equatable {
    constructor(readonly items: unknown) {
      super();
    }
    override get props() {
      return [this.items];
    }
  }

  // Two rows hinge on details: the objects with keys a and b have equal key counts and differ by
  // the own-key check, and NaN matches itself because the comparison starts with Object.is.
  test.each<[string, unknown, unknown, boolean]>([
    ['data-less states of one kind', new Empty(), new Empty(), true],
    ['data-less states of two kinds', new Empty(), new OtherEmpty(), false],
    ['same props', new Count(3), new Count(3), true],
    ['different props', new Count(3), new Count(4), false],
    ['nested arrays and objects', new Holder([{ a: [1, 2] }]), new Holder([{ a: [1, 2] }]), true],
    ['nested difference', new Holder([{ a: [1, 2] }]), new Holder([{ a: [1, 3] }]), false],
    ['missing key vs undefined key', new Holder({ a: undefined }), new Holder({ b: undefined }), false],
    ['dates by time', new Holder(new Date(5)), new Holder(new Date(5)), true],
    ['NaN props', new Count(NaN), new Count(NaN), true],
    ['opt-out instances', new Fresh(1), new Fresh(1), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
