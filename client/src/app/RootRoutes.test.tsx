/*
 * Renders the root routes in a memory router next to an element that prints the current path, to
 * check the redirect from / and that paths outside the app stay empty.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store/store';
import { fakeTransport } from '../testing/fakeTransport';
import { RootRoutes } from './Root';
import { settings } from './settings';

function Where() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

function renderAt(url: string) {
  // No request gets an answer, so the home screen keeps its loading indicator instead of moving
  // on.
  fakeTransport(() => 'hang');
  return render(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={[url]}>
        <div data-testid="root">
          <RootRoutes />
        </div>
        <Where />
      </MemoryRouter>
    </Provider>,
  );
}

describe('root routes', () => {
  it('replaces / with the institute of the build', async () => {
    renderAt('/');
    // The screens sit under a Suspense boundary with an empty fallback, so the indicator may come
    // late and has to be awaited.
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(screen.getByTestId('location')).toHaveTextContent(`/app/${settings.tuitionId}`);
  });

  it.each(['/elsewhere', '/app', '/application/x'])('shows nothing at %s', (url) => {
    renderAt(url);
    expect(screen.getByTestId('root')).toBeEmptyDOMElement();
    expect(screen.getByTestId('location')).toHaveTextContent(url);
  });
});
