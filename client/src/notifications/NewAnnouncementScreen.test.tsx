/*
 * Drives the announcement form as a user would, through openScreen with a fake server answer, and
 * checks the request sent, the store and the fields left afterwards. The helpers hide the markup
 * of the antd selects: one picks an option, the other reads the chosen names. The cases cover
 * validation, sending to batches, how the three receiver controls overwrite each other, and a
 * refusal.
 */
import { screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer, SentRequest } from '../testing/fakeTransport';
import { announcement, batches, openScreen, students } from './communicatorTesting';
import NewAnnouncementScreen from './NewAnnouncementScreen';
import { findTexts } from '../testing/findTexts';

/**
 * The server's answer, with its own id and a text date, so the test can tell that the stored
 * record came from the answer.
 */
const sent = announcement('n9', 'Holiday on Friday', '2026-12-22T09:00:00.000Z', ['ravi@x.in', 'asha@x.in']);

/**
 * Answers each request with success unless a test passes its own function.
 */
const open = (answer: (request: SentRequest) => FakeAnswer = () => ({ status: 201, data: sent })) =>
  openScreen(<NewAnnouncementScreen />, {
    route: 'tuition/communicator/add-announcement',
    url: '/app/t1/tuition/communicator/add-announcement',
    dashboard: { students, batches, notifications: [] },
    answer,
  });

type User = Awaited<ReturnType<typeof open>>['user'];

/** Picks the option `label` of the select named `field`, typing `typed` first. */
async function pick(user: User, field: string, label: string, typed = '') {
  await user.click(screen.getByLabelText(field));
  if (typed) await user.type(screen.getByLabelText(field), typed);
  // A title may match several elements, since chosen items carry it as well as the options; the
  // last match is the one clicked.
  const options = await screen.findAllByTitle(label);
  await user.click(options[options.length - 1]);
}

/** The names shown as chosen in the select named `field`. */
const chosen = (field: string) =>
  Array.from(
    screen.getByLabelText(field).closest('.ant-select')!.querySelectorAll('.ant-select-selection-item'),
    (item) => item.getAttribute('title'),
  );

const messageField = () => screen.getByLabelText('Announcement Text');
const sendButton = () => screen.getByRole('button', { name: 'Send Announcement' });

describe('new announcement form', () => {
  // Blanks must fail like an empty text, which the whitespace rule of the message field ensures.
  it.each([
    ['nothing filled in', ''],
    ['blanks for the text', '   '],
  ])('shows the field messages and sends nothing with %s', async (_case, text) => {
    const { user, writes } = await open();
    if (text) await user.type(messageField(), text);
    await user.click(sendButton());
    await findTexts('Please select student(s)!', 'Please provide text!');
    expect(writes()).toEqual([]);
  });

  it('sends the students of two batches once each, clears the form and keeps the batches chosen', async () => {
    const { user, writes, store } = await open();
    // The order of choosing matters: phy-a gives Ravi and Asha, and chem-a then adds just Meena,
    // because repeated students are dropped.
    await pick(user, 'Select Batches', 'phy-a');
    await pick(user, 'Select Batches', 'chem-a');
    expect(chosen('Select Students')).toEqual(['Ravi Kumar', 'Asha Rao', 'Meena Iyer']);
    await user.click(messageField());
    await user.paste('Holiday on Friday');
    await user.click(sendButton());

    // The receivers are e-mails in the order shown in the field, and senderId is the t1 of the
    // page's URL.
    await waitFor(() =>
      expect(writes()).toEqual([
        {
          method: 'POST',
          url: '/notification',
          body: {
            receivers: ['ravi@x.in', 'asha@x.in', 'meena@x.in'],
            message: 'Holiday on Friday',
            senderId: 't1',
          },
          withCredentials: false,
        },
      ]),
    );
    // The students and the text are form fields and are reset; the batches are the selector's own
    // state and remain.
    await waitFor(() => expect(chosen('Select Students')).toEqual([]));
    expect(messageField()).toHaveValue('');
    expect(chosen('Select Batches')).toEqual(['phy-a', 'chem-a']);

    // The date arrives as text and must be a dayjs object once stored.
    const [stored] = store.getState().notification.notifications;
    expect(stored._id).toBe('n9');
    expect(dayjs.isDayjs(stored.createdAt)).toBe(true);
  });

  it('replaces picked students by a batch, fills in all with the switch and empties the field when it is turned off', async () => {
    const { user } = await open();
    // Typing IYER finds "Meena Iyer", so the option filter has to ignore case.
    await pick(user, 'Select Students', 'Meena Iyer', 'IYER');
    expect(chosen('Select Students')).toEqual(['Meena Iyer']);

    // Choosing a batch overwrites the field, so Meena, picked by hand, is dropped.
    await pick(user, 'Select Batches', 'phy-a');
    expect(chosen('Select Students')).toEqual(['Ravi Kumar', 'Asha Rao']);

    // The element is kept in a variable because its accessible name changes when switched on, and
    // a second search for "Select All" would fail.
    const all = screen.getByRole('switch', { name: 'Select All' });
    await user.click(all);
    expect(all).toHaveAccessibleName('All Selected');
    // Everyone appears in register order, not in the batch order seen just before.
    expect(chosen('Select Students')).toEqual(['Asha Rao', 'Ravi Kumar', 'Meena Iyer']);
    await user.click(all);
    expect(chosen('Select Students')).toEqual([]);
  });

  it('clears the form even when the server refuses, and shows its text', async () => {
    const { user, store } = await open(() => ({
      status: 400,
      data: 'Announcements can only be sent to students of this institute.',
    }));
    await pick(user, 'Select Students', 'Asha Rao');
    await user.type(messageField(), 'Hello');
    await user.click(sendButton());
    // The refusal text reaches the store's message as an error, after the request has been
    // answered.
    await waitFor(() =>
      expect(store.getState().messageInfo.lifafa).toEqual({
        sandesh: 'Announcements can only be sent to students of this institute.',
        level: 'error',
      }),
    );
    // The typed text is gone despite the refusal, and no announcement was added to the store.
    expect(messageField()).toHaveValue('');
    expect(store.getState().notification.notifications).toEqual([]);
  });
});
