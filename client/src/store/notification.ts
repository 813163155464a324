import type { UnknownAction } from '@reduxjs/toolkit';
import { type Notification, recordDates } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { answerOf, updateCollection, type CollectionUpdates } from './collection';
import { reviveDates } from './helpers';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface NotificationState {
  notifications: Notification[];
}

const initialNotificationState: NotificationState = { notifications: [] };

/** Sends a new announcement: `receivers` (student e-mails), `message` and `senderId` (the institute). */
export const addNotification = (values: object): ServerAction => ({
  type: 'ADD_NOTIFICATION',
  payload: http.post('/notification', values),
});

/** Marks announcements read by the signed-in user; the session cookie goes along on every build. */
export const readNotification = (body: { ids: string[] }): ServerAction => ({
  type: 'READ_NOTIFICATION',
  payload: http.put('/notification/user-read', body, { withCredentials: true }),
});

/** How each fulfilled action of this domain changes the list. */
const notificationUpdates: CollectionUpdates = {
  ADD_NOTIFICATION_FULFILLED: 'append',
};

/**
 * Folds read announcements (one record, or a list) into the list. The answer carries only the
 * reader's own receiver entry, so the stored entries of other receivers are kept beside it.
 */
function foldRead(list: Notification[], answer: Notification | Notification[]): Notification[] {
  const read = Array.isArray(answer) ? answer : [answer];
  reviveDates(read);
  const byId = new Map(read.map((notification) => [notification._id, notification]));
  if (!list.some((stored) => byId.has(stored._id))) return list;
  return list.map((stored) => {
    const update = byId.get(stored._id);
    if (!update) return stored;
    const own = new Map(update.receivers.map((receiver) => [receiver.userEmail, receiver]));
    const receivers = stored.receivers.map((receiver) => own.get(receiver.userEmail) ?? receiver);
    return { ...update, receivers };
  });
}

export function notificationReducer(
  state = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  switch (typeOf(action)) {
    case 'READ_NOTIFICATION_FULFILLED': {
      const answer = answerOf<Notification | Notification[] | undefined>(action);
      if (!answer || typeof answer !== 'object') return state;
      const notifications = foldRead(state.notifications, answer);
      return notifications === state.notifications ? state : { ...state, notifications };
    }
    default: {
      const notifications = updateCollection(
        state.notifications,
        action,
        'notifications',
        notificationUpdates,
        recordDates.notification,
      );
      return notifications === state.notifications ? state : { ...state, notifications };
    }
  }
}

export const selectNotifications = (state: RootState) => state.notification.notifications;
