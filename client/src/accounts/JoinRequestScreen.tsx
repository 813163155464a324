/*
 * Shows either a spinner or, once the store holds a request of the user's own, a notice that it is
 * pending with a button to the free study materials. A hook reads the user, the requests and the
 * fetched flag from the store, dispatches at most one request per mount and returns whether the
 * user's own request is present. The screen renders from that answer alone, so it changes over
 * when the store gains the request.
 */
import { LoadingOutlined } from '@ant-design/icons';
import { Button, Empty, Typography } from 'antd';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { settings } from '../app/settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { tuitionIdFromUrl, useAppUrl } from '../store/location';
import { selectMessageInfo } from '../store/messageInfo';
import { addRequest, selectRequests } from '../store/request';
import { selectUser } from '../store/user';
import { StudentNavBar } from '../ui/common/StudentNavBar';
import { joinRequestBody, ownRequest } from './joinRequest';

export const pendingText = 'Your request is pending ...';

const centred = { height: '80vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Sends the user's join request once, as soon as the first dashboard answer tells who the user
 * is and whether a request of theirs is already waiting. Opened before that answer, the screen
 * waits for it rather than never sending.
 */
function useJoinRequestOnce() {
  const user = useAppSelector(selectUser);
  const requests = useAppSelector(selectRequests);
  const { fetched } = useAppSelector(selectMessageInfo);
  const { pathname } = useLocation();
  const dispatch = useAppDispatch();
  // Kept in a ref, so that setting it causes no render and it outlives the effect's reruns.
  const decided = useRef(false);

  useEffect(() => {
    if (decided.current || !fetched) return;
    // Set before the checks below, so the first run with `fetched` true settles the matter; a
    // later change of user or requests sends nothing.
    decided.current = true;
    if (Object.keys(user).length === 0 || ownRequest(requests, user)) return;
    dispatch(addRequest(tuitionIdFromUrl(pathname) ?? '', joinRequestBody(user)));
  }, [fetched, user, requests, pathname, dispatch]);

  // Worked out anew on each render, so it follows the store and not the dispatch above.
  return ownRequest(requests, user) !== undefined;
}

export default function JoinRequestScreen() {
  const pending = useJoinRequestOnce();
  const navigate = useNavigate();
  const appUrl = useAppUrl();

  return (
    <>
      <StudentNavBar />
      {pending ? (
        <div style={centred}>
          <Empty image={settings.emptyStateImageUrl} description={pendingText} />
          <Button type="primary" style={{ marginTop: 8 }} onClick={() => navigate(`${appUrl}/student/free-resource`)}>
            View Free Study Materials
          </Button>
        </div>
      ) : (
        <div style={centred}>
          <LoadingOutlined spin style={{ fontSize: 64, color: settings.themeColor }} aria-label="Sending" />
          <Typography.Title level={3}>Sending Request</Typography.Title>
        </div>
      )}
    </>
  );
}
