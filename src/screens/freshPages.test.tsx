/*
 * Checks that going back from a road's details builds a new main page and closes the state
 * machines of the pages it replaces. An observer installed before each test holds every machine
 * from its creation to its closing. The test copies that set before going back and then compares
 * both the old machines and the ones still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SharedInfo } from '../data/shared/sharedInfo';
import { Bloc, BlocObserver } from '../lib/bloc';
import type { AnyBloc } from '../lib/bloc/observer';
import { startAccountServer, type AccountServer } from '../test-utils/accountServer';
import { citiesReply, roadsReply } from '../test-utils/homeFixtures';
import { PATIENCE } from '../test-utils/patience';
import { renderPages, routeNames } from '../test-utils/renderPages';
import { report, reportsReply } from '../test-utils/reportFixtures';
import { clearStoredRecord } from '../test-utils/storedRecord';

// The module is loaded inside the factory because jest moves this call above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-location', () => jest.requireActual('../test-utils/grantedPosition').grantedPosition);

const ROAD = { id: 7, speedLimit: 120, name: 'Riyadh – Qassim Highway' };

/** The state machines made and not yet closed (the root authentication machine included). */
class OpenMachines extends BlocObserver {
  readonly open = new Set<AnyBloc>();
  override onCreate(bloc: AnyBloc) {
    this.open.add(bloc);
  }
  override onClose(bloc: AnyBloc) {
    this.open.delete(bloc);
  }
}

let server: AccountServer | undefined;
let machines: OpenMachines;
const previousObserver = Bloc.observer;

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('road-token');
  server = await startAccountServer({
    'GET /cities': { status: 200, body: citiesReply },
    'GET /roads': { status: 200, body: roadsReply },
    'GET /roads/7/comments': { status: 200, body: reportsReply(report(1)) },
  });
  // Installed before anything is rendered, since a machine created earlier would never be reported
  // to it.
  machines = new OpenMachines();
  Bloc.observer = machines;
});
afterEach(async () => {
  // The observer is shared by all machines, so the one found at load time is put back after each
  // test.
  Bloc.observer = previousObserver;
  await server?.close();
  server = undefined;
});

/**
 * Sorted, so the comparison does not depend on the order in which the machines were created.
 */
const kinds = (blocs: Iterable<AnyBloc>) => [...blocs].map((bloc) => bloc.constructor.name).sort();

test('back from a road in English: a fresh main page, and the pages it replaces are released', async () => {
  const { authentication } = await renderPages(['HomeMain', ['RoadDetails', ROAD]]);
  await screen.findAllByTestId('report-card', {}, PATIENCE);
  // The authentication machine belongs to the root and outlives the pages, so it is left out of
  // those that must close.
  const before = [...machines.open].filter((bloc) => bloc !== authentication);
  expect(kinds(before)).toEqual(['CommentsBloc', 'HomeBloc']);

  await act(async () => fireEvent.press(screen.getByTestId('back-leading')));
  await waitFor(() => expect(routeNames()).toEqual(['Splash', 'HomeMain']), PATIENCE);
  // Every machine of the replaced pages is closed; only the new page's own are open.
  await waitFor(() => expect(before.filter((bloc) => !bloc.isClosed)).toEqual([]));
  // The HomeBloc named here is a new one: the one in `before` was found closed just above.
  await waitFor(() => expect(kinds(machines.open)).toEqual(['AuthenticationBloc', 'HomeBloc']), PATIENCE);
});
