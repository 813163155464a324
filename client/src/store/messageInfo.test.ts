/*
 * Checks the message reducer as a pure function: a starting state and one action go in, and the
 * next state is compared, with no store or network involved. Dashboard loads drive the fetch
 * flags, while other requests drive kaamChaluHai, kaamHoGaya and the text in lifafa. Separate
 * tables feed rejected actions with different response bodies through the same reducer, so the
 * private text extraction is tested by the message it leaves in lifafa.
 */
import { describe, expect, it } from 'vitest';
import { connectionProblem, initialMessageInfoState, messageInfoReducer, type MessageInfoState } from './messageInfo';
import { fulfilled, pending, rejected } from './actionTypes';

/**
 * Changes are laid over the initial state, where fetching is true. A row that leaves fetching out
 * therefore expects it to be still true, not false.
 */
const state = (changes: Partial<MessageInfoState> = {}): MessageInfoState => ({ ...initialMessageInfoState, ...changes });
/**
 * Has the shape of an axios error, with the body under response.data. There is no statusText here,
 * so the status fallback gets its own payload further down.
 */
const rejectedWith = (data: unknown) => ({ type: rejected('ADD_COURSE'), payload: { response: { status: 400, data } } });
/**
 * The `as const` keeps level as the literal 'success'; widened to string it would not fit
 * MessageInfoState.
 */
const waiting = { kaamHoGaya: true, lifafa: { sandesh: 'Done', level: 'success' as const } };

describe('messageInfo reducer', () => {
  // A row gives the title, the state before, the action and the full state after, so a flag
  // changed by mistake fails the row too. toEqual treats an undefined key as absent, which is why
  // dashboardEtag need not be listed.
  it.each([
    ['a dashboard load starts', state({ fetching: false, fetchFailed: true }), { type: pending('FETCH_ALL') }, state({ fetching: true, fetchFailed: false })],
    [
      'a dashboard load fails without touching the action flags',
      state({ kaamChaluHai: true }),
      { type: rejected('FETCH_ALL'), payload: {} },
      state({ kaamChaluHai: true, fetchFailed: true, fetching: false, lifafa: { sandesh: connectionProblem, level: 'error' } }),
    ],
    [
      'a failed load takes the place of a waiting message',
      state(waiting),
      { type: rejected('FETCH_ALL'), payload: {} },
      state({ kaamHoGaya: true, fetchFailed: true, fetching: false, lifafa: { sandesh: connectionProblem, level: 'error' } }),
    ],
    [
      'a dashboard load succeeds',
      state({ fetchFailed: true }),
      { type: fulfilled('FETCH_ALL'), payload: { data: {} } },
      state({ fetched: true, fetchedSinceSignIn: true, fetching: false, fetchFailed: false }),
    ],
    [
      'a sign-in ends: the loaded collections were the visitor\'s',
      state({ fetched: true, fetchedSinceSignIn: true, kaamChaluHai: true }),
      { type: fulfilled('USER_LOGIN'), payload: { data: {} } },
      state({ fetched: true, fetchedSinceSignIn: false, sessionSerial: 1, kaamHoGaya: true, lifafa: { sandesh: 'Done', level: 'success' } }),
    ],
    ['an action starts', state(), { type: pending('ADD_COURSE') }, state({ kaamChaluHai: true })],
    [
      'an action ends',
      state({ kaamChaluHai: true }),
      { type: fulfilled('ADD_COURSE'), payload: { data: {} } },
      state({ kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh: 'Done', level: 'success' } }),
    ],
    ['the message was shown', state(waiting), { type: 'RESET_SANDESH' }, state({ kaamHoGaya: false, lifafa: {} })],
    ['other actions change nothing', state(waiting), { type: 'CHANGE_TABS', payload: {} }, state(waiting)],
    ['a fee view loads quietly', state(), { type: pending('LOAD_DUES') }, state()],
    ['a fee view arrives quietly', state(), { type: fulfilled('LOAD_COLLECTIONS'), payload: { data: {} } }, state()],
    [
      'a fee view that fails says so',
      state(),
      { type: rejected('LOAD_FEE_SUMMARY'), payload: {} },
      state({ kaamHoGaya: true, lifafa: { sandesh: connectionProblem, level: 'error' } }),
    ],
    [
      'sent reminders end with "Done"',
      state({ kaamChaluHai: true }),
      { type: fulfilled('SEND_REMINDERS'), payload: { data: {} } },
      state({ kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh: 'Done', level: 'success' } }),
    ],
  ])('%s', (_case, before, action, after) => {
    expect(messageInfoReducer(before, action)).toEqual(after);
  });

  it('returns the same state for actions it does not know', () => {
    const before = state();
    // toBe demands the same object, not an equal copy: selectors comparing by reference then see
    // no change.
    expect(messageInfoReducer(before, { type: 'SOMETHING' })).toBe(before);
  });

  // Body and expected text. With 'x<pre>first<pre>second</pre>' the text after the first marker is
  // cut at the nearer of the next markers, 5 rather than 16, giving 'first'. The comparison row
  // stays whole because '<' followed by a space does not count as a tag.
  it.each([
    ['a plain text body', 'Code already exists', 'Code already exists'],
    ['markup with a message between the markers', '<html><pre>Bad id</pre></html>', 'Bad id'],
    ['markup with two opening markers', 'x<pre>first<pre>second</pre>', 'first'],
    ['a body with <pre> and no </pre>', 'Error<pre>all of the rest', 'all of the rest'],
    ['an empty text between the markers', '<pre></pre>', connectionProblem],
    ['an empty body', '', connectionProblem],
    ['a JSON body', { message: 'x' }, connectionProblem],
    ['a proxy error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', '502 Bad Gateway'],
    [
      'a page with a head, a script, a comment and entities',
      '<html><head><title>T</title><style>h1{}</style></head><body><!-- x --><h1>Service &amp; API\n down</h1><script>var a=1</script><p>Try&#32;later &#x263A;</p></body></html>',
      'Service & API down Try later \u263a',
    ],
    ['markup inside the markers', '<pre>Bad <b>id</b></pre>', 'Bad id'],
    ['a text that only compares', 'Fee must be < 100 and > 0', 'Fee must be < 100 and > 0'],
  ])('a rejected action with %s shows its text at level error', (_case, body, text) => {
    // Starts with kaamChaluHai set, so the expected false proves that a rejection clears it.
    const after = messageInfoReducer(state({ kaamChaluHai: true }), rejectedWith(body));
    expect(after).toEqual(state({ kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh: text, level: 'error' } }));
  });

  it.each([
    ['a status text', 'Bad Gateway', 'The server answered 502 Bad Gateway'],
    ['no status text', '', 'The server answered 502'],
  ])('a page of markup without text gives its status, with %s', (_case, statusText, text) => {
    // The <hr> makes the body count as markup, but stripping the tags leaves an empty text, so the
    // status is used. An empty statusText would leave a trailing space after 502, which the
    // reducer trims.
    const payload = { response: { status: 502, statusText, data: '<html><body><hr></body></html>' } };
    expect(messageInfoReducer(state(), { type: rejected('ADD_COURSE'), payload }).lifafa.sandesh).toBe(text);
  });

  it('a rejected action without an answer gives the connection text', () => {
    // Without a response the error's own message, 'Network Error', is not shown.
    const after = messageInfoReducer(state(), { type: rejected('ADD_COURSE'), payload: { message: 'Network Error' } });
    expect(after.lifafa).toEqual({ sandesh: connectionProblem, level: 'error' });
  });

  it('with two actions in flight the first to end clears the progress flag', () => {
    const actions = [{ type: pending('ADD_COURSE') }, { type: pending('ADD_BATCH') }, { type: fulfilled('ADD_COURSE'), payload: { data: {} } }];
    // kaamChaluHai is a flag, not a counter: it goes true, true, then false while ADD_BATCH is
    // still pending.
    const after = actions.reduce(messageInfoReducer, state());
    expect(after).toMatchObject({ kaamChaluHai: false, kaamHoGaya: true });
  });
});
