import type { ReactNode } from 'react';
import type { InitialEntry } from 'react-router';
import { createAppStore, type AppStore } from '../store/store';
import { renderWithHistory } from './renderWithHistory';

/** Renders `ui` at `url` under the route `/app/:tuitionId/*` with a real store; the location shows in `location`. */
export function renderApp(ui: ReactNode, url: InitialEntry, store: AppStore = createAppStore()) {
  return renderWithHistory(ui, [url], store);
}
