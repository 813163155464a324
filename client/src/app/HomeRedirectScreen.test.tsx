/*
 * Renders the home redirect and dispatches request actions by hand to see when it moves on and
 * where to. It has to stay put until a usable dashboard answer is in, after which the roles,
 * students and user in the store decide the target. The last test adds a history stack to prove
 * that the home URL is replaced, not pushed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useNavigate } from 'react-router';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';
import { renderWithHistory } from '../testing/renderWithHistory';
import HomeRedirectScreen from './HomeRedirectScreen';
import { fulfilled, pending, rejected } from '../store/actionTypes';

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const dashboard = (user: object) => ({
  type: fulfilled('FETCH_ALL'),
  payload: { data: { roles: [], students: [{ _id: 's', email: 'pupil@x.in', payments: [] }], user } },
});

describe('HomeRedirectScreen', () => {
  it('shows only the indicator until the dashboard has answered, then moves on', () => {
    const { store } = renderApp(<HomeRedirectScreen />, `/app/${id}`);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}`);
    act(() => void store.dispatch(dashboard({ _id: 'u', primaryEmail: 'pupil@x.in', claims: [] })));
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/student`);
  });

  it('after a sign-in waits for a dashboard answer of the signed-in user, however the reload ends', () => {
    const { store } = renderApp(<HomeRedirectScreen />, `/app/${id}/`);
    // Both actions go into one act, so the screen does not render between them; the visitor's
    // answer alone would already lead to login.
    act(() => {
      store.dispatch(dashboard({}));
      store.dispatch({ type: pending('USER_LOGIN') });
    });
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/`);
    act(() => {
      store.dispatch({
        type: fulfilled('USER_LOGIN'),
        payload: { data: { _id: 'u', primaryEmail: 'teacher@x.in', claims: [] } },
      });
      store.dispatch({ type: pending('FETCH_ALL') });
      store.dispatch({ type: rejected('FETCH_ALL'), payload: {} });
    });
    // The visitor's collections hold no role for this teacher: a decision now would be wrong.
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/`);
    // The first successful load after the sign-in brings a role with the user's own address, which
    // makes the target tuition.
    act(() => {
      store.dispatch({
        type: fulfilled('FETCH_ALL'),
        payload: {
          data: {
            roles: [{ _id: 'r', email: 'teacher@x.in', type: 'teacher' }],
            students: [],
            user: { _id: 'u', primaryEmail: 'teacher@x.in', claims: [] },
          },
        },
      });
    });
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/tuition`);
  });

  it('sends nobody to the login screen', () => {
    const { store } = renderApp(<HomeRedirectScreen />, `/app/${id}`);
    act(() => void store.dispatch(dashboard({})));
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/login`);
  });

  it('takes the place of the home URL in the history, so going back skips it', async () => {
    function Back() {
      const navigate = useNavigate();
      return <button onClick={() => navigate(-1)}>Back</button>;
    }
    // The redirect screen is mounted on the index route only. At other locations the * route
    // renders nothing, so it cannot redirect again after going back.
    const { store } = renderWithHistory(
      <>
        <Routes>
          <Route index element={<HomeRedirectScreen />} />
          <Route path="*" element={null} />
        </Routes>
        <Back />
      </>,
      [`/app/${id}/signup`, `/app/${id}`],
    );
    act(() => void store.dispatch(dashboard({})));
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/login`);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The stack went from signup, home to signup, login, so one step back reaches signup. Had the
    // redirect pushed an entry, that step would reach home and lead forward again.
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${id}/signup`);
  });
});
