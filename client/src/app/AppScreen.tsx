/*
 * Starts the dashboard sync for the institute in the URL and wraps the routed screens in a
 * pull-to-refresh area. The sync reports through the message API created here, while a pull
 * dispatches a load by hand.
 */
import { message } from 'antd';
import { PullToRefresh } from 'antd-mobile';
import { useParams } from 'react-router';
import { fetchAll } from '../store/dashboard';
import { useAppDispatch } from '../store/hooks';
import { AppRoutes } from './AppRoutes';
import './AppScreen.css';
import { useDashboardSync } from './useDashboardSync';

/** Everything under /app/:tuitionId: the dashboard loop, pull-to-refresh and the screens. */
export default function AppScreen() {
  const { tuitionId = '' } = useParams();
  const dispatch = useAppDispatch();
  // Messages opened through this API appear inside messageHolder, so the holder has to stay
  // rendered below or they would not show.
  const [messages, messageHolder] = message.useMessage();
  useDashboardSync(tuitionId, messages);

  // The gesture ends at once; the answer arrives through the store.
  const refresh = async () => {
    dispatch(fetchAll(tuitionId));
  };

  return (
    <>
      {messageHolder}
      <main>
        <PullToRefresh
          onRefresh={refresh}
          pullingText="Pull down to refresh"
          canReleaseText="Release to refresh"
          refreshingText="Refreshing..."
          completeText="Refreshed"
          completeDelay={0}
        >
          <div style={{ minHeight: '100vh' }}>
            <AppRoutes />
          </div>
        </PullToRefresh>
      </main>
    </>
  );
}
