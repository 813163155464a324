import { describe, expect, it } from 'vitest';
import { connectionProblem, initialMessageInfoState, messageInfoReducer, type MessageInfoState } from './messageInfo';

const state = (changes: Partial<MessageInfoState> = {}): MessageInfoState => ({ ...initialMessageInfoState, ...changes });
const rejectedWith = (data: unknown) => ({ type: 'ADD_X_REJECTED', payload: { response: { status: 400, data } } });
const waiting = { kaamHoGaya: true, lifafa: { sandesh: 'Done', level: 'success' as const } };

describe('messageInfo reducer', () => {
  it.each([
    ['a dashboard load starts', state({ fetching: false, fetchFailed: true }), { type: 'FETCH_ALL_PENDING' }, state({ fetching: true, fetchFailed: false })],
    [
      'a dashboard load fails without touching the action flags',
      state({ kaamChaluHai: true }),
      { type: 'FETCH_ALL_REJECTED', payload: {} },
      state({ kaamChaluHai: true, fetchFailed: true, fetching: false, lifafa: { sandesh: connectionProblem, level: 'error' } }),
    ],
    [
      'a failed load takes the place of a waiting message',
      state(waiting),
      { type: 'FETCH_ALL_REJECTED', payload: {} },
      state({ kaamHoGaya: true, fetchFailed: true, fetching: false, lifafa: { sandesh: connectionProblem, level: 'error' } }),
    ],
    [
      'a dashboard load succeeds',
      state({ fetchFailed: true }),
      { type: 'FETCH_ALL_FULFILLED', payload: { data: {} } },
      state({ fetched: true, fetching: false, fetchFailed: false }),
    ],
    ['an action starts', state(), { type: 'ADD_X_PENDING' }, state({ kaamChaluHai: true })],
    [
      'an action ends',
      state({ kaamChaluHai: true }),
      { type: 'ADD_X_FULFILLED', payload: { data: {} } },
      state({ kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh: 'Done', level: 'success' } }),
    ],
    ['the message was shown', state(waiting), { type: 'RESET_SANDESH' }, state({ kaamHoGaya: false, lifafa: {} })],
    ['other actions change nothing', state(waiting), { type: 'CHANGE_TABS', payload: {} }, state(waiting)],
    ['a fee view loads quietly', state(), { type: 'LOAD_DUES_PENDING' }, state()],
    ['a fee view arrives quietly', state(), { type: 'LOAD_COLLECTIONS_FULFILLED', payload: { data: {} } }, state()],
    [
      'a fee view that fails says so',
      state(),
      { type: 'LOAD_FEE_SUMMARY_REJECTED', payload: {} },
      state({ kaamHoGaya: true, lifafa: { sandesh: connectionProblem, level: 'error' } }),
    ],
    [
      'sent reminders end with "Done"',
      state({ kaamChaluHai: true }),
      { type: 'SEND_REMINDERS_FULFILLED', payload: { data: {} } },
      state({ kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh: 'Done', level: 'success' } }),
    ],
  ])('%s', (_case, before, action, after) => {
    expect(messageInfoReducer(before, action)).toEqual(after);
  });

  it('returns the same state for actions it does not know', () => {
    const before = state();
    expect(messageInfoReducer(before, { type: 'SOMETHING' })).toBe(before);
  });

  it.each([
    ['a plain text body', 'Code already exists', 'Code already exists'],
    ['markup with a message between the markers', '<html><pre>Bad id</pre></html>', 'Bad id'],
    ['markup with two opening markers', 'x<pre>first<pre>second</pre>', 'first'],
    ['a body with <pre> and no </pre>', 'Error<pre>all of the rest', 'all of the rest'],
    ['an empty text between the markers', '<pre></pre>', connectionProblem],
    ['an empty body', '', connectionProblem],
    ['a JSON body', { message: 'x' }, connectionProblem],
  ])('a rejected action with %s shows its text at level error', (_case, body, text) => {
    const after = messageInfoReducer(state({ kaamChaluHai: true }), rejectedWith(body));
    expect(after).toEqual(state({ kaamChaluHai: false, kaamHoGaya: true, lifafa: { sandesh: text, level: 'error' } }));
  });

  it('a rejected action without an answer gives the connection text', () => {
    const after = messageInfoReducer(state(), { type: 'ADD_X_REJECTED', payload: { message: 'Network Error' } });
    expect(after.lifafa).toEqual({ sandesh: connectionProblem, level: 'error' });
  });

  it('with two actions in flight the first to end clears the progress flag', () => {
    const actions = [{ type: 'ADD_A_PENDING' }, { type: 'ADD_B_PENDING' }, { type: 'ADD_A_FULFILLED', payload: { data: {} } }];
    const after = actions.reduce(messageInfoReducer, state());
    expect(after).toMatchObject({ kaamChaluHai: false, kaamHoGaya: true });
  });
});
