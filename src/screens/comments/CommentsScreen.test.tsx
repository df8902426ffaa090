/*
 * Exercises the road's report page as a user would: reading the list, composing a report, voting,
 * sharing, and meeting failures. A local server answers the routes and records the requests, and a
 * replaced location module hands the page's position watchers to the tests. Most checks compare
 * the full sequence of requests, because each accepted post or vote must be followed by one reload
 * of the list. The opening helper starts the server, renders the page and waits for the cards;
 * tests in which no cards arrive do these steps themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PATIENCE } from '../../test-utils/patience';
import { StyleSheet } from 'react-native';
import { AuthenticationFailure } from '../../blocs/authentication/authentication_state';
import { SharedInfo } from '../../data/shared/sharedInfo';
import {
  startAccountServer,
  type AccountServer,
  type Answer,
  type Routes,
} from '../../test-utils/accountServer';
import { renderPages, routeNames } from '../../test-utils/renderPages';
import { report, reportsReply } from '../../test-utils/reportFixtures';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { colors } from '../../utils/theme';

// The device position at its boundary: granted, with updates the test delivers.
const mockWatchers: ((fix: { coords: { latitude: number; longitude: number } }) => void)[] = [];
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name begins with "mock". The array is read when the page starts watching, not when the factory
// runs, so it exists by then.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: async () => true,
  getForegroundPermissionsAsync: async () => ({ status: 'granted', canAskAgain: true, granted: true }),
  watchPositionAsync: async (_options: unknown, watcher: (typeof mockWatchers)[number]) => {
    // Kept instead of called: no position arrives until a test delivers one, which is why most
    // posts carry empty coordinates.
    mockWatchers.push(watcher);
    return { remove: () => {} };
  },
}));

const ROAD = { id: 3, speedLimit: 100, name: 'Coast Road' };
const LIST = 'GET /roads/3/comments';
const POST = 'POST /roadstatus';

let server: AccountServer | undefined;

beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('reports-token');
});
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Tests address the cards by index: 0 is report 11 by salim, 1 is report 12 with two likes. A
 * change of this order would send their votes and mentions to the other report.
 */
const reports = [
  report(11, { comment: 'Clear all the way', buser: { nickname: 'salim', name: 'Salim', rank: 3 } }),
  report(12, { comment: 'Fog near the pass', upvotes_count: 2 }),
];

async function openReports(routes: Routes = {}, language: 'en' | 'ar' = 'en') {
  // The given routes are spread last, so a test can replace one default answer and keep the rest.
  server = await startAccountServer({
    [LIST]: { status: 200, body: reportsReply(...reports) },
    [POST]: { status: 200, body: report(13) },
    'POST /roadstatus/11/upvote': { status: 200, body: { id: 11 } },
    'POST /roadstatus/12/downvote': { status: 200, body: { id: 12 } },
    ...routes,
  });
  const rendered = await renderPages([['RoadDetails', ROAD]], { language });
  await waitForList();
  return rendered;
}

const waitForList = () =>
  waitFor(() => expect(screen.getAllByTestId('report-card').length).toBeGreaterThan(0), PATIENCE);
/**
 * In the order the server recorded them, and only for the server now in the variable; a test that
 * starts a second one begins with an empty list.
 */
const requests = () => server!.calls().map((call) => call.route);
const posted = () =>
  server!
    .calls()
    .filter((call) => call.route === POST)
    .map((call) => call.body);
const field = () => screen.getByTestId('composer-field');

/** What a choice shows: its state for screen readers and its ring. */
function shownChoice(name: string) {
  const node = screen.getByTestId(`choice-${name}`);
  return {
    checked: node.props.accessibilityState?.checked,
    ringed: StyleSheet.flatten(node.props.style).borderColor === colors.accentText,
  };
}

/**
 * Opens the choice panel, presses the choices (a double tap is two presses at once), runs
 * `beforeSend` (to look at the composer as it is sent), sends.
 */
async function compose(presses: string[][], text = '', beforeSend?: () => void) {
  // The toggle also closes, so it is pressed only when the panel is not there. A test that has
  // opened the panel for the anonymity switch can thus call this helper without closing it.
  if (!screen.queryByTestId('choice-panel')) fireEvent.press(screen.getByTestId('composer-toggle'));
  // Fixes the time so that what counts as a double tap does not depend on how fast the test runs.
  // Presses in one group share the same instant, and groups lie 1000 ms apart: [['good', 'good']]
  // is a double tap, [['good'], ['danger']] two single ones.
  const now = jest.spyOn(Date, 'now');
  let at = 1_000_000;
  for (const group of presses) {
    at += 1000;
    for (const name of group) {
      now.mockReturnValue(at);
      fireEvent.press(screen.getByTestId(`choice-${name}`));
    }
  }
  // The real clock is back before the text and the send, so the rest of the test does not run with
  // time standing still.
  now.mockRestore();
  if (text) fireEvent.changeText(field(), text);
  // The last moment to see the choices, as an accepted post clears them and closes the panel.
  beforeSend?.();
  // The send starts the post at once: its loading state arrives inside the press.
  await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
}

describe('CommentsScreen list', () => {
  test('shows one card per report, in the order of the reply, and the composer', async () => {
    await openReports();
    expect(screen.getAllByTestId('report-comment').map((node) => node.props.children)).toEqual([
      'Clear all the way',
      'Fog near the pass',
    ]);
    expect(screen.getByTestId('composer')).toBeTruthy();
    expect(field().props.placeholder).toBe('How is the road?');
  });

  test('a reply without a list shows no cards and keeps the composer', async () => {
    // Starts the server directly, because the opening helper waits for a card and this reply
    // brings none.
    server = await startAccountServer({ [LIST]: { status: 200, body: { total: 0 } } });
    await renderPages([['RoadDetails', ROAD]]);
    await waitFor(() => expect(screen.getByTestId('composer')).toBeTruthy(), PATIENCE);
    expect(screen.queryAllByTestId('report-card')).toHaveLength(0);
  });
});

describe('CommentsScreen composer', () => {
  // Each row lists the presses in groups, the text, and the two codes expected. Faces set status,
  // the other choices status_unusual, and within each kind the latest press wins: accident,
  // question, danger ends as 7. Question followed by the angry face gives 5 and 0, so the face
  // replaced the question. A double tap clears its own kind only: danger pressed twice after
  // accident leaves 0 there, while the face chosen earlier keeps its 1.
  test.each<[string, string[][], string, { status: number; status_unusual: number }]>([
    ['nothing chosen and an empty field', [], '', { status: 0, status_unusual: 0 }],
    [
      'accident, question, danger',
      [['accident'], ['question'], ['danger']],
      '',
      { status: 0, status_unusual: 7 },
    ],
    ['question, then angry face', [['question'], ['angryFace']], '', { status: 5, status_unusual: 0 }],
    ['a double tap on a face', [['flatFace'], ['good', 'good']], 'Slow', { status: 0, status_unusual: 0 }],
    [
      'a double tap on another flag',
      [['good'], ['accident'], ['danger', 'danger']],
      '',
      { status: 1, status_unusual: 0 },
    ],
    [
      'orange face and road works',
      [['orangeFace'], ['roadRepairs']],
      'Lane closed',
      { status: 4, status_unusual: 9 },
    ],
  ])('%s posts what was chosen', async (_, presses, text, codes) => {
    await openReports();
    await compose(presses, text);
    await waitFor(() => expect(posted()).toHaveLength(1), PATIENCE);
    // The permission is granted, but no position has been delivered in these tests; lat and lng
    // are then empty texts and not left out.
    expect(posted()[0]).toEqual({
      road_id: 3,
      ...codes,
      comment: text,
      lat: '',
      lng: '',
      anonymous: false,
    });
  });

  test('a post carries the latest fix as text and the switch state', async () => {
    await openReports();
    // Wrapped in act because the delivery comes from outside any event of the page. The whole
    // number 31 is chosen on purpose for the check below, where it has to appear as "31.0".
    act(() => mockWatchers.forEach((watcher) => watcher({ coords: { latitude: 31, longitude: 30.0444 } })));
    // The switch is inside the panel, which has to be open before it can be changed.
    fireEvent.press(screen.getByTestId('composer-toggle'));
    fireEvent(screen.getByTestId('composer-anonymous'), 'valueChange', true);
    await compose([['angryFace'], ['accident']], 'Crash at the bridge');
    await waitFor(() => expect(posted()).toHaveLength(1), PATIENCE);
    // Compared as text, so that the order of the keys and the form of the coordinates count too;
    // toEqual would accept any order.
    expect(JSON.stringify(posted()[0])).toBe(
      '{"road_id":3,"status":5,"status_unusual":8,"comment":"Crash at the bridge","lat":"31.0","lng":"30.0444","anonymous":true}',
    );
  });

  test('after an accepted post: list loaded again, field empty, no ring, panel closed, switch kept', async () => {
    await openReports();
    fireEvent.press(screen.getByTestId('composer-toggle'));
    fireEvent(screen.getByTestId('composer-anonymous'), 'valueChange', true);
    // Looking at both rings before the send gives the later check its meaning: they were there and
    // have been taken away.
    await compose([['good'], ['danger']], 'All good', () =>
      expect([shownChoice('good'), shownChoice('danger')]).toEqual([
        { checked: true, ringed: true },
        { checked: true, ringed: true },
      ]),
    );
    await waitFor(() => expect(requests()).toEqual([LIST, POST, LIST]), PATIENCE);
    await waitForList();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('choice-panel')).toBeNull();
    // The accepted post closed the panel, so it is opened again to look at the choices.
    fireEvent.press(screen.getByTestId('composer-toggle'));
    for (const name of [
      'good',
      'flatFace',
      'orangeFace',
      'angryFace',
      'roadRepairs',
      'accident',
      'danger',
      'question',
    ]) {
      expect(shownChoice(name)).toEqual({ checked: false, ringed: false });
    }
    expect(screen.getByTestId('composer-anonymous').props.value ?? true).toBe(true);
  });
});

describe('CommentsScreen cards', () => {
  test('like and dislike vote on their report; the list then loads again', async () => {
    await openReports();
    fireEvent.press(screen.getAllByTestId('report-like')[0]);
    // Waits for the reload before the second vote, so that the two sequences cannot mix.
    await waitFor(() => expect(requests()).toEqual([LIST, 'POST /roadstatus/11/upvote', LIST]), PATIENCE);
    await waitForList();
    fireEvent.press(screen.getAllByTestId('report-dislike')[1]);
    await waitFor(
      () =>
        expect(requests()).toEqual([
          LIST,
          'POST /roadstatus/11/upvote',
          LIST,
          'POST /roadstatus/12/downvote',
          LIST,
        ]),
      PATIENCE,
    );
  });

  test('a vote also empties a comment being typed', async () => {
    await openReports();
    fireEvent.changeText(field(), 'half a thought');
    fireEvent.press(screen.getAllByTestId('report-like')[0]);
    // The third request is the reload after the vote; the field is looked at once that list is on
    // the page.
    await waitFor(() => expect(requests()).toHaveLength(3), PATIENCE);
    await waitForList();
    expect(field().props.value).toBe('');
  });

  test('share puts "@nickname " in place of the typed text and focuses the field', async () => {
    await openReports();
    fireEvent.changeText(field(), 'typed before');
    fireEvent.press(screen.getAllByTestId('report-share')[0]);
    expect(field().props.value).toBe('@salim ');
    expect(field().props.autoFocus).toBe(true);
  });

  test('share on an anonymous report mentions "Anonymous"; a report without author mentions nobody', async () => {
    await openReports({
      [LIST]: {
        status: 200,
        body: reportsReply(
          report(21, { buser: { nickname: 'Anonymous', name: 'Anonymous', rank: 1 } }),
          report(22, { buser: null }),
        ),
      },
    });
    fireEvent.changeText(field(), 'typed');
    // The report without an author comes first, while the field still holds "typed": an unchanged
    // text shows that nothing was put in. The other order would leave a mention there already.
    fireEvent.press(screen.getAllByTestId('report-share')[1]);
    expect(field().props.value).toBe('typed');
    fireEvent.press(screen.getAllByTestId('report-share')[0]);
    expect(field().props.value).toBe('@Anonymous ');
  });
});

describe('CommentsScreen failures', () => {
  const refusal: Answer = { status: 422, body: { msg: 'Choose a condition or a flag, or write a comment' } };

  test('a refused post shows its message once, reloads once, and keeps what the user chose', async () => {
    await openReports({ [POST]: refusal });
    // Three spaces stand for a text with nothing to say. They must come back untouched after the
    // refusal, neither trimmed nor emptied.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByTestId('composer-toggle'));
    fireEvent(screen.getByTestId('composer-anonymous'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash', 'RoadDetails', 'ErrorDialog']), PATIENCE);
    expect(screen.getByText('Choose a condition or a flag, or write a comment')).toBeTruthy();
    // A refusal reloads the list just as an accepted post does, but the composer is kept.
    await waitFor(() => expect(requests()).toEqual([LIST, POST, LIST]), PATIENCE);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitForList();
    expect(field().props.value).toBe('   ');
    expect(screen.getByTestId('composer-anonymous').props.value ?? true).toBe(true);
  });

  test('a lasting failure after a post: one dialog, one reload, then nothing more', async () => {
    const down: Answer = { status: 503, body: { msg: 'Service down' } };
    await openReports();
    // The list loaded; from now on everything fails.
    await server!.close();
    // The new server starts with no recorded calls, so the first list load does not appear in the
    // sequences below. It also takes over the shared variable and is closed by the usual clean-up.
    server = await startAccountServer({ [LIST]: down, [POST]: down });
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(requests()).toEqual([POST, LIST]), PATIENCE);
    expect(await screen.findByText('Service down ', {}, PATIENCE)).toBeTruthy();
    // A failing reload that set off another one would show up within this pause as further
    // requests or dialogs.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests()).toEqual([POST, LIST]);
    expect(routeNames().filter((name) => name === 'ErrorDialog')).toHaveLength(1);
  });

  test('a failed load asked for with "Refresh" shows the dialog and loads nothing by itself', async () => {
    // Read at every request, so flipping it later changes the answer without starting another
    // server.
    let failing = true;
    server = await startAccountServer({
      [LIST]: () =>
        failing
          ? { status: 500, body: { msg: 'Try later' } }
          : { status: 200, body: reportsReply(...reports) },
    });
    // Rendered directly, since the opening helper would wait for cards that a failed load never
    // shows.
    await renderPages([['RoadDetails', ROAD]]);
    expect(await screen.findByText('Try later ', {}, PATIENCE)).toBeTruthy();
    await waitFor(() => expect(routeNames()).toContain('ErrorDialog'), PATIENCE);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Closing the dialog must not start a load either; the pause gives such a request time to be
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests()).toEqual([LIST]);
    failing = false;
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitForList();
    expect(requests()).toEqual([LIST, LIST]);
  });

  // Two answers with the same outcome: a 401 with an empty body, and a 400 recognised by its
  // message. Only the post fails with them; the list has loaded normally before.
  test.each<[string, Answer]>([
    ['Unauthorized', { status: 401, body: {} }],
    ['Not authenticated', { status: 400, body: { msg: 'Not authenticated' } }],
  ])('"%s" after a post signs out without a dialog or a reload', async (_, answer) => {
    const { authentication } = await openReports({ [POST]: answer });
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(authentication.state).toBeInstanceOf(AuthenticationFailure), PATIENCE);
    // The two checks below are about things that must not happen, so they need some time in which
    // they could.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests()).toEqual([LIST, POST]);
    expect(routeNames()).not.toContain('ErrorDialog');
  });

  test('two quick taps on like: both votes go out in turn, each answered by a reload', async () => {
    await openReports();
    const like = screen.getAllByTestId('report-like')[0];
    fireEvent.press(like);
    fireEvent.press(like);
    const vote = 'POST /roadstatus/11/upvote';
    // The second vote goes out before the list is loaded for the first one, and neither reload is
    // dropped: two votes, then two loads.
    await waitFor(() => expect(requests()).toEqual([LIST, vote, vote, LIST, LIST]), PATIENCE);
    await waitForList();
  });
});

describe('CommentsScreen for keyboard and reader users', () => {
  // Delays a reply by 150 ms, so that the page can be observed while the request is under way.
  const later = (answer: Answer) => () =>
    new Promise<Answer>((resolve) => setTimeout(() => resolve(answer), 150));

  /** The test ids of the composer's parts in the order a keyboard or a reader meets them. */
  function composerOrder(): string[] {
    const order: string[] = [];
    // Walks the rendered tree depth first and notes a parent before its children, so the panel's
    // id comes ahead of the choices in it.
    const walk = (node: unknown) => {
      // Plain texts and empty places in the tree have no props to read.
      if (!node || typeof node !== 'object') return;
      const { props, children } = node as { props?: { testID?: string }; children?: unknown[] };
      // The hyphen in the pattern leaves out the container, whose id is just "composer". An id
      // found on several nested nodes counts once, at its first place.
      if (props?.testID && /^(composer-|choice-)/.test(props.testID) && !order.includes(props.testID))
        order.push(props.testID);
      (children ?? []).forEach(walk);
    };
    walk(screen.toJSON());
    return order;
  }

  test('the panel’s controls come right after the toggle, before the field and Send', async () => {
    await openReports();
    fireEvent.press(screen.getByTestId('composer-toggle'));
    expect(composerOrder()).toEqual([
      'composer-toggle',
      'choice-panel',
      'choice-good',
      'choice-flatFace',
      'choice-orangeFace',
      'choice-angryFace',
      'choice-roadRepairs',
      'choice-accident',
      'choice-danger',
      'choice-question',
      'composer-anonymous',
      'composer-field',
      'composer-field-message',
      'composer-send',
    ]);
    // Moving into the field closes it, and so does a tap on the field that has the focus.
    fireEvent(field(), 'focus');
    expect(screen.queryByTestId('choice-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('composer-toggle'));
    expect(screen.getByTestId('choice-panel')).toBeTruthy();
    // Covers a field that already has the focus: tapping it brings no new focus event, so the
    // press itself has to close the panel.
    fireEvent(field(), 'pressIn');
    expect(screen.queryByTestId('choice-panel')).toBeNull();
  });

  // Each row holds the action, the delayed route with its reply, and the words expected at the
  // end. The list reply never changes here, so the vote on report 12 is announced with the list's
  // own 2 likes and not with 2 + 1.
  test.each<[string, () => void, string, unknown, string]>([
    [
      'a vote',
      () => fireEvent.press(screen.getAllByTestId('report-like')[1]),
      'POST /roadstatus/12/upvote',
      { id: 12 },
      'Vote counted. Likes: 2, dislikes: 0',
    ],
    ['a post', () => fireEvent.press(screen.getByTestId('composer-send')), POST, report(13), 'Report posted'],
  ])(
    '%s keeps the list in place, busy, until the reload says the outcome',
    async (_, act, route, body, said) => {
      await openReports({ [route]: later({ status: 200, body }) });
      // Looked up anew at each call, so that every check reads the text shown at that moment. The
      // element is hidden in the tree, hence the option.
      const outcome = () => screen.getByTestId('reports-outcome', { includeHiddenElements: true });
      expect(outcome().props.children).toBe('');
      const card = screen.getAllByTestId('report-card')[1];
      // This is the row's own action; the parameter hides the testing library's function of the
      // same name inside this test.
      act();
      await waitFor(() => expect(screen.getByTestId('report-list-area').props['aria-busy']).toBe(true));
      expect(screen.queryByLabelText('Loading')).toBeTruthy();
      // Compares identity, not contents: the same node means that the card stayed mounted during
      // the load. A list that was removed and built again would look alike but lose the reader's
      // place.
      expect(screen.getAllByTestId('report-card')[1]).toBe(card);
      // The outcome was empty at the start and is said after the reload, which the next line
      // confirms with both list requests on record.
      await waitFor(() => expect(outcome().props.children).toBe(said), PATIENCE);
      expect(requests()).toEqual([LIST, route, LIST]);
      expect(screen.getAllByTestId('report-card')[1]).toBe(card);
    },
  );

  test('a refused vote keeps the list under its dialog, so the focus can come back to the button', async () => {
    let loads = 0;
    const list: Answer = { status: 200, body: reportsReply(...reports) };
    await openReports({
      'POST /roadstatus/11/upvote': { status: 500, body: { msg: 'Try later' } },
      // The reload before the dialog is still on its way when the dialog shows.
      [LIST]: () => (loads++ === 0 ? list : later(list)()),
    });
    fireEvent.press(screen.getAllByTestId('report-like')[0]);
    await waitFor(() => expect(routeNames()).toContain('ErrorDialog'), PATIENCE);
    // The dialog covers the page and hides it from the default queries, so the hidden elements are
    // included. Both cards must still be mounted there, otherwise the pressed button would no
    // longer exist.
    expect(screen.getAllByTestId('report-like', { includeHiddenElements: true })).toHaveLength(2);
    // The "Refresh" button belongs to a failed load; a refused vote must not put it in place of
    // the list.
    expect(screen.queryByLabelText('Refresh', { includeHiddenElements: true })).toBeNull();
  });
});
