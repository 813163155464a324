import type { MessageInstance } from 'antd/es/message/interface';
import { useEffect, useRef } from 'react';
import { isPhone, plugins } from '../platform/platform';
import { fetchAll } from '../store/dashboard';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { resetSandesh, selectMessageInfo } from '../store/messageInfo';
import { refreshPushToken } from '../store/user';

const reloadEveryMs = 120_000;
const retryAfterMs = 5_000;
const progressKey = 'action-in-progress';

// The reload timer is started once per store: re-opening the AppScreen adds none.
const syncedStores = new WeakSet<object>();

/**
 * The dashboard loop of the AppScreen: the first load, the periodic reload, the retry after
 * a failed load, and the messages of server actions. At most one "Action in progress.."
 * message is on screen and at most one retry is pending at a time.
 */
export function useDashboardSync(tuitionId: string, messages: MessageInstance): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const messageInfo = useAppSelector(selectMessageInfo);
  const retryPending = useRef(false);

  useEffect(() => {
    if (store.getState().messageInfo.fetched) return;
    dispatch(fetchAll(tuitionId));
    if (syncedStores.has(store)) return;
    syncedStores.add(store);
    setInterval(() => dispatch(fetchAll(tuitionId)), reloadEveryMs);
    if (isPhone()) {
      plugins().autoStart.enable();
      plugins().push.onTokenRefresh(refreshPushToken);
    }
    // Only the opening counts; later id changes keep the first loop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (messageInfo.kaamChaluHai) {
      messages.open({ key: progressKey, type: 'loading', content: 'Action in progress..', duration: 0 });
    } else if (messageInfo.fetchFailed) {
      if (retryPending.current) return;
      retryPending.current = true;
      setTimeout(() => {
        retryPending.current = false;
        dispatch(fetchAll(tuitionId));
      }, retryAfterMs);
    } else if (messageInfo.kaamHoGaya) {
      const { sandesh, level = 'success' } = messageInfo.lifafa;
      messages.destroy();
      messages.open({ type: level, content: sandesh });
      dispatch(resetSandesh());
    }
  }, [messageInfo, tuitionId, messages, dispatch]);
}
