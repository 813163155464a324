/*
 * Frames a setup list: it picks what to show from the store's loading flag and the caller's empty
 * flag, and keeps an add button below each outcome that navigates to the caller's form.
 */
import { type ReactNode, useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useAppSelector } from '../store/hooks';
import { useAppUrl } from '../store/location';
import { selectListLoading } from '../store/messageInfo';
import { EmptyState } from '../ui/common/EmptyState';
import { GrowingList } from '../ui/common/GrowingList';
import { FloatingAddButton } from '../ui/common/FloatingAddButton';
import { LoadingCards } from '../ui/common/LoadingCards';
import { scrollToTop } from '../ui/common/scrollToTop';

interface SetupListProps {
  empty: boolean;
  /** The add form, under `{appUrl}/tuition/configure/`. */
  addForm: string;
  addLabel: string;
  children: ReactNode;
}

/** A tab of the Configure screen: loading cards, the empty state or the cards, and the add button. */
export function SetupList({ empty, addForm, addLabel, children }: SetupListProps) {
  // Tested before the empty flag, so a list that has no records yet while loading shows loading
  // cards rather than the empty state.
  const loading = useAppSelector(selectListLoading);
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  // The empty dependency list ties this to mounting, so later changes to the list do not scroll
  // the page back up.
  useEffect(scrollToTop, []);

  return (
    <div style={{ padding: '8px 12px 96px', maxWidth: 960, margin: '0 auto' }}>
      {loading ? <LoadingCards /> : empty ? <EmptyState /> : <GrowingList>{children}</GrowingList>}
      <FloatingAddButton
        label={addLabel}
        onClick={() => navigate(`${appUrl}/tuition/configure/${addForm}`)}
      />
    </div>
  );
}
