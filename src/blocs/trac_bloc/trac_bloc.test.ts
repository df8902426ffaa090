/*
 * Checks what the global observer writes to the debug log: a misuse with its message, other
 * failures by name or type alone. The table calls `onError` directly; the last test installs the
 * observer and lets a real misuse reach it.
 */
import { Bloc, BlocMisuseError } from '../../lib/bloc';
import { logger } from '../../utils/logger';
import { TracBloc } from './trac_bloc';

class Ping {}
/**
 * Supplies the class name in the expected lines. Its handler never runs here, as the one `Ping`
 * comes after close.
 */
class PingBloc extends Bloc<Ping, number> {
  constructor() {
    super(0);
    this.on(Ping, () => {
      throw new Error('reply {"token":"s3cret"} did not decode');
    });
  }
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, unknown, string]>([
  [
    'a misuse, in full',
    new BlocMisuseError('Ping added after close; dropped'),
    'BlocMisuseError: Ping added after close; dropped',
  ],
  ['any other failure, by kind only', new TypeError('reply {"token":"s3cret"}'), 'TypeError'],
  ['a thrown non-error, by type', 'boom', 'string'],
])('the debug line for %s', (_case, error, described) => {
  const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
  new TracBloc().onError(new PingBloc(), error);
  expect(debug).toHaveBeenCalledWith(`####### Bloc failure PingBloc ${described}`);
});

test('a machine that is added to after close shows in the debug log', async () => {
  const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
  const previous = Bloc.observer;
  Bloc.observer = new TracBloc();
  try {
    const bloc = new PingBloc();
    bloc.close();
    bloc.add(new Ping());
    expect(debug.mock.calls).toEqual([
      ['####### Bloc failure PingBloc BlocMisuseError: Ping added after close; dropped'],
    ]);
  } finally {
    // The observer is shared by all machines, so it is put back even when an expectation fails.
    Bloc.observer = previous;
  }
});
