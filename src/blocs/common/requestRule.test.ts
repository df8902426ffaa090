import { Bloc, Equatable } from '../../lib/bloc';
import { createHttpClient } from '../../data/repositories/httpClient';
import { reply, startServer, type Handler, type TestServer } from '../../test-utils/httpTestServer';
import {
  fetchModel,
  requestToken,
  sendCommand,
  type CallSpec,
  type HeaderSet,
} from '../../data/repositories/request';
import { requiredString, type JsonObject } from '../../data/models/decoding';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { settings } from '../../utils/settings';
import { logger } from '../../utils/logger';
import { runCommand, runRequest } from './requestRule';

// A small feature state machine in the shape every feature uses.
abstract class NoteState extends Equatable {}
class NoteInitial extends NoteState {}
class NoteLoading extends NoteState {}
class NoteLoaded extends NoteState {
  constructor(readonly text: string) {
    super();
  }
  override get props() {
    return [this.text];
  }
}
class NoteDone extends NoteState {}
class NoteError extends NoteState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

const noteFromJson = (json: JsonObject) => requiredString(json, 'text');

class FetchNote {}
class SaveNote {}
class SignIn {}

class NoteBloc extends Bloc<object, NoteState> {
  constructor(spec: CallSpec) {
    super(new NoteInitial());
    const client = createHttpClient();
    this.on(FetchNote, (_event, emit) =>
      runRequest(emit, {
        loading: () => new NoteLoading(),
        call: () => fetchModel(client, spec, noteFromJson),
        success: (text) => new NoteLoaded(text),
        error: (message) => new NoteError(message),
      }),
    );
    this.on(SaveNote, (_event, emit) =>
      runCommand(emit, {
        loading: () => new NoteLoading(),
        call: () => sendCommand(client, spec),
        success: () => new NoteDone(),
        error: (message) => new NoteError(message),
      }),
    );
    this.on(SignIn, (_event, emit) =>
      runCommand(emit, {
        loading: () => new NoteLoading(),
        call: () => requestToken(client, spec),
        success: () => new NoteDone(),
        error: (message) => new NoteError(message),
      }),
    );
  }
}

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function statesFor(handler: Handler, event: object, headers: HeaderSet = 'none'): Promise<NoteState[]> {
  server = await startServer(handler);
  const bloc = new NoteBloc({ method: 'POST', path: '/notes', headers, baseUrl: server.origin });
  const seen: NoteState[] = [];
  const finished = new Promise<void>((resolve) =>
    bloc.subscribe((state) => {
      seen.push(state);
      if (!(state instanceof NoteLoading)) resolve();
    }),
  );
  bloc.add(event);
  await finished;
  bloc.close();
  return seen;
}

const SOMETHING_WRONG = new NoteError('Something went wrong');

test.each([
  ['a fetch answered 200', reply(200, { text: 'hi' }), new FetchNote(), new NoteLoaded('hi')],
  ['a fetch answered 201', reply(201, { text: 'hi' }), new FetchNote(), SOMETHING_WRONG],
  ['a fetch whose reply does not decode', reply(200, { text: 7 }), new FetchNote(), SOMETHING_WRONG],
  ['a fetch whose reply is not JSON', reply(200, '<html>', 'text/html'), new FetchNote(), SOMETHING_WRONG],
  ['a fetch refused with 401', reply(401, {}), new FetchNote(), new NoteError('Unauthorized')],
  [
    'a fetch refused with a "msg"',
    reply(400, { msg: 'Not authenticated' }),
    new FetchNote(),
    new NoteError('Not authenticated'),
  ],
  [
    'a "msg" status without one',
    reply(404, 'Not Found', 'text/plain'),
    new FetchNote(),
    new NoteError('Error please contact ' + settings.supportEmail),
  ],
  ['a command answered 204', reply(204, ''), new SaveNote(), new NoteDone()],
  ['a command refused with 503', reply(503, { msg: 'Down' }), new SaveNote(), new NoteError('Down')],
  ['a sign-in answered 200 with a token', reply(200, { token: 't' }), new SignIn(), new NoteDone()],
  ['a sign-in answered 201', reply(201, {}), new SignIn(), new NoteDone()],
  ['a sign-in answered 200 without a token', reply(200, { tok: 't' }), new SignIn(), SOMETHING_WRONG],
])('%s: loading, then exactly one final state', async (_label, handler, event, final) => {
  expect(await statesFor(handler, event)).toEqual([new NoteLoading(), final]);
});

test('a bearer call with no token sends nothing and ends as a dead session does', async () => {
  await new SharedInfo().sharedToken('');
  const states = await statesFor(reply(200, { text: 'hi' }), new FetchNote(), 'bearer');
  expect(states).toEqual([new NoteLoading(), new NoteError('Unauthorized')]);
  expect(server!.received).toEqual([]);
});

test('a fault in the success maker still ends the loading state', async () => {
  const seen: string[] = [];
  await runRequest<string, number>((state) => seen.push(state), {
    loading: () => 'loading',
    call: async () => 1,
    success: () => {
      throw new TypeError('bad state');
    },
    error: (message) => 'error: ' + message,
  });
  expect(seen).toEqual(['loading', 'error: Something went wrong']);
});

test('a fault that quotes what it read is logged by its kind only', async () => {
  const debug = jest.spyOn(logger, 'debug');
  try {
    const seen: string[] = [];
    await runRequest<string, number>((state) => seen.push(state), {
      loading: () => 'loading',
      call: async () => {
        throw new SyntaxError('Unexpected token in "{token: SECRET-TOKEN-VALUE"');
      },
      success: () => 'loaded',
      error: (message) => 'error: ' + message,
    });
    expect(seen).toEqual(['loading', 'error: Something went wrong']);
    expect(debug).toHaveBeenCalledWith('Request failed outside the client: SyntaxError');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('SECRET-TOKEN-VALUE');
  } finally {
    debug.mockRestore();
  }
});

test('no token or password reaches the log', async () => {
  const debug = jest.spyOn(logger, 'debug');
  try {
    server = await startServer(reply(200, { token: 'SECRET-TOKEN-VALUE' }));
    const client = createHttpClient();
    const spec: CallSpec = {
      method: 'POST',
      path: '/busers/login',
      headers: 'bearerAccept',
      token: 'SERVICE-TOKEN-VALUE',
      body: { username: 'a@b.cd', password: 'PASSWORD-VALUE' },
      baseUrl: server.origin,
    };
    await runCommand<string>(() => {}, {
      loading: () => 'loading',
      call: () => requestToken(client, spec),
      success: () => 'done',
      error: (message) => message,
    });
    const logged = JSON.stringify(debug.mock.calls);
    expect(debug).toHaveBeenCalled();
    expect(logged).not.toMatch(/SECRET-TOKEN-VALUE|SERVICE-TOKEN-VALUE|PASSWORD-VALUE/);
  } finally {
    debug.mockRestore();
  }
});
