import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation, type InitialEntry } from 'react-router';
import type { ReactNode } from 'react';
import { createAppStore, type AppStore } from '../store/store';

/** Shows the current location, so that tests can see where a screen went. */
function LocationProbe() {
  const { pathname } = useLocation();
  return <output data-testid="location">{pathname}</output>;
}

/** Renders `ui` at `url` under the route `/app/:tuitionId/*` with a real store. */
export function renderApp(ui: ReactNode, url: InitialEntry, store: AppStore = createAppStore()) {
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[url]}>
        <Routes>
          <Route path="/app/:tuitionId/*" element={ui} />
          <Route path="*" element={null} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
    </Provider>,
  );
  return { ...view, store };
}
