import { useNavigate } from 'react-router';
import { useAppUrl } from '../../store/location';

// The router numbers its history entries (`history.state.idx`). Read once, when the page's
// scripts start: entries before this one belong to another page or to an earlier load of this
// one, so going back to them loads a whole page and cancels any request still being sent.
const firstEntryOfThisPage = entryIndex();

function entryIndex(): number {
  const state = (typeof window === 'undefined' ? null : window.history.state) as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

/** Whether the previous history entry was opened by this page's router. */
function canGoBackInApp(): boolean {
  return entryIndex() > firstEntryOfThisPage;
}

/**
 * "Back" that never leaves the page: the previous entry when this page opened it, else the
 * screen's parent (a path under the app URL, '' for the home redirect) in place of this one.
 */
export function useGoBack(parent: string): () => void {
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  return () => {
    if (canGoBackInApp()) navigate(-1);
    else navigate(parent ? `${appUrl}/${parent}` : appUrl, { replace: true });
  };
}
