import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { fulfilled, pending, rejected, typeOf } from './actionTypes';
import type { CollectionUpdates } from './collection';
import { leadReducer } from './lead';
import type { ServerAction } from './serverAction';

// The type-check runs over this file too: each @ts-expect-error below fails it as soon as the
// line under it compiles, that is, as soon as a misspelt action name would go unnoticed.

const answer = (type: string, data: unknown): UnknownAction => ({ type, payload: { data } });

describe('action names', () => {
  it.each([
    [pending, 'SEND_REMINDERS_PENDING'],
    [fulfilled, 'SEND_REMINDERS_FULFILLED'],
    [rejected, 'SEND_REMINDERS_REJECTED'],
  ])('%o names the stage the lifecycle layer dispatches', (stage, expected) => {
    expect(stage('SEND_REMINDERS')).toBe(expected);
  });

  it('a name made by the helpers is the one a slice handles', () => {
    const lead = { _id: 'l1', name: 'Asha' };
    const state = leadReducer(undefined, answer(fulfilled('ADD_LEAD'), lead));
    expect(state.leads).toEqual([lead]);
  });

  it('a misspelt name does not compile, wherever it is written', () => {
    function stageOf(action: UnknownAction): string {
      switch (typeOf(action)) {
        // @ts-expect-error a reducer case with a misspelt name
        case 'ADD_LAED_FULFILLED':
          return 'misspelt';
        case 'ADD_LEAD_FULFILLED':
          return 'added';
        default:
          return 'other';
      }
    }
    // @ts-expect-error a comparison with a misspelt name
    const isEdit = (action: UnknownAction) => typeOf(action) === 'EDIT_LAED_FULFILLED';
    const updates: CollectionUpdates = {
      ADD_LEAD_FULFILLED: 'append',
      // @ts-expect-error an update map key that no action has
      EDIT_LAED_FULFILLED: 'replace',
    };
    const misspeltOperation: ServerAction = {
      // @ts-expect-error an operation with a misspelt name
      type: 'ADD_LAED',
      payload: new Promise(() => {}),
    };
    // @ts-expect-error a stage of a misspelt name
    const misspeltStage = fulfilled('ADD_LAED');
    // @ts-expect-error a plain action has no stages
    const plainStage = pending('CHANGE_TABS');

    expect(stageOf(answer(fulfilled('ADD_LEAD'), {}))).toBe('added');
    expect(isEdit(answer(fulfilled('EDIT_LEAD'), {}))).toBe(false);
    expect(Object.keys(updates)).toEqual(['ADD_LEAD_FULFILLED', 'EDIT_LAED_FULFILLED']);
    expect([misspeltOperation.type, misspeltStage, plainStage]).toEqual([
      'ADD_LAED',
      'ADD_LAED_FULFILLED',
      'CHANGE_TABS_PENDING',
    ]);
  });
});
