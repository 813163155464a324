import type { AxiosResponse } from 'axios';
import { fulfilled, pending, rejected, type PlainActionType } from './actionTypes';
import type { AppThunk } from './store';
import { http } from './transport';

const unchangedType: PlainActionType = 'FETCH_ALL_UNCHANGED';

/** The answer's etag, named by the server for its viewer and the state of every key. */
export const etagOf = (response: AxiosResponse | undefined): string | undefined => {
  const etag = response?.headers?.etag as unknown;
  return typeof etag === 'string' && etag ? etag : undefined;
};

/**
 * Loads the whole institute dashboard; every collection is replaced by the answer. The etag of
 * the answer the store holds goes along: a 304 means nothing changed, and the store stays as it
 * is (FETCH_ALL_UNCHANGED), with nothing parsed or folded in.
 */
export const fetchAll =
  (tuitionId: string): AppThunk =>
  (dispatch, getState) => {
    const { dashboardEtag: etag, sessionSerial } = getState().messageInfo;
    // An answer to a request sent before a sign-in or sign-out is another viewer's: the reload
    // that the session change started brings this viewer's.
    const current = () => getState().messageInfo.sessionSerial === sessionSerial;
    dispatch({ type: pending('FETCH_ALL') });
    http
      .get(`/tuition/${tuitionId}/dashboard`, {
        withCredentials: true,
        headers: etag ? { 'If-None-Match': etag } : {},
        validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
      })
      .then(
        (response) => {
          if (current()) dispatch(response.status === 304 ? { type: unchangedType } : { type: fulfilled('FETCH_ALL'), payload: response });
        },
        (error: unknown) => {
          if (current()) dispatch({ type: rejected('FETCH_ALL'), payload: error });
        },
      );
  };
