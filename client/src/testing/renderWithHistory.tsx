import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation, type InitialEntry } from 'react-router';
import type { Dashboard } from '@erp/model/records';
import { createAppStore, type AppStore } from '../store/store';
import { fulfilled } from '../store/actionTypes';
import { TestTheme } from './testTheme';

function LocationProbe() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/** A store that has had the given dashboard answer. */
export function storeWith(dashboard: Partial<Dashboard>): AppStore {
  const store = createAppStore();
  store.dispatch({ type: fulfilled('FETCH_ALL'), payload: { data: dashboard } });
  return store;
}

/** Renders `ui` at the last of `entries` (under `/app/:tuitionId/*`), so that going back has somewhere to go. */
export function renderWithHistory(
  ui: ReactNode,
  entries: InitialEntry[],
  store: AppStore = createAppStore(),
) {
  // Numbered as the browser router numbers its entries, so the earlier ones count as this page's own.
  window.history.replaceState({ idx: entries.length - 1 }, '');
  const view = render(
    <TestTheme>
      <Provider store={store}>
        <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
          <Routes>
            <Route path="/app/:tuitionId/*" element={ui} />
            <Route path="*" element={null} />
          </Routes>
          <LocationProbe />
        </MemoryRouter>
      </Provider>
    </TestTheme>,
  );
  return { ...view, store };
}
