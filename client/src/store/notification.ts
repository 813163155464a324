import type { UnknownAction } from '@reduxjs/toolkit';
import type { Notification } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface NotificationState {
  notifications: Notification[];
}

export const initialNotificationState: NotificationState = { notifications: [] };

/** How each fulfilled action of this domain changes the list. */
const notificationUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function notificationReducer(state = initialNotificationState, action: UnknownAction): NotificationState {
  switch (action.type) {
    default: {
      const notifications = updateCollection(state.notifications, action, 'notifications', notificationUpdates, true);
      return notifications === state.notifications ? state : { ...state, notifications };
    }
  }
}

export const selectNotifications = (state: RootState) => state.notification.notifications;
