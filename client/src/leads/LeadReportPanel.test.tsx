/*
 * Tests the report tab through the whole leads screen: leads and a course are loaded into the
 * store, the tab is switched by a dispatch, and the checks read the card labels and the exported
 * text. The browser calls behind a download are replaced before each test, so the Blob that would
 * become the file is kept in `blobs` and can be read back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeTabs } from '../store/navigation';
import { openLoadedScreen } from '../testing/openLoadedScreen';
import LeadsScreen from './LeadsScreen';

const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'owner@example.com', claims: [{ listingId: 't1' }] };
const courses = [{ _id: 'c1', code: 'physics', fees: 1000, gstPercentage: 18, batches: [] }];
/**
 * The third status, 'lost', puts that lead on none of the other tabs, so its card shows that the
 * report works from the unsplit list.
 */
const leads = [
  { _id: 'l1', name: 'Asha', phone: 11, status: 'active', courseId: 'c1', leadStrength: 'hot', comments: [] },
  { _id: 'l2', name: 'Ravi', phone: 22, status: 'closed', comments: [] },
  { _id: 'l3', name: 'Odd', phone: 33, status: 'lost', comments: [] },
];

let blobs: Blob[];
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
// These two URL functions are plain assignments made anew for each test; `restoreAllMocks` below
// puts back the spied link click.
beforeEach(() => {
  blobs = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:leads';
  });
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function openReports() {
  const view = await openLoadedScreen(
    <LeadsScreen />,
    { route: 'tuition/leads', url: '/app/t1/tuition/leads', dashboard: { courses, leads } },
    { user: owner, from: '/app/t1/tuition' },
  );
  // Tabs count from 0: New, Followup, Closed, Upload, Reports, so 4 is Reports.
  act(() => void view.store.dispatch(changeTabs(0, 4)));
  return view;
}

const cardNames = () =>
  Array.from(document.querySelectorAll('.ant-card[aria-label]')).map((card) =>
    card.getAttribute('aria-label'),
  );

describe('lead report', () => {
  it('lists every lead, the ones of no tab among them; the search narrows list and export alike', async () => {
    const { user } = await openReports();
    expect(cardNames()).toEqual(['Lead Asha', 'Lead Ravi', 'Lead Odd']);
    await user.type(screen.getByPlaceholderText('Search'), 'asha');
    expect(cardNames()).toEqual(['Lead Asha']);
    await user.click(screen.getByRole('button', { name: 'Download Excel' }));
    expect(blobs).toHaveLength(1);
    expect(blobs[0].type).toBe('attachment/text');
    // Lines are joined by CRLF with none at the end. Course id c1 is written as its code, and the
    // two missing dates leave the empty fields after the last commas.
    expect(await textOf(blobs[0])).toBe(
      'name,phone,status,leadStrength,course,createdAt,nextFollowUp\r\nAsha,11,active,hot,physics,,',
    );
  });

  it('filters by a chosen status and drops the filter when the select is cleared', async () => {
    const { user } = await openReports();
    await user.click(screen.getByLabelText('Lead Status'));
    await user.click(await screen.findByTitle('Closed'));
    await waitFor(() => expect(cardNames()).toEqual(['Lead Ravi']));
    // The clear icon is a sibling part of the antd select and has no label of its own, so the
    // lookup climbs from the labelled element to the select's root and down again.
    const clear = document
      .querySelector('[aria-label="Lead Status"]')
      ?.closest('.ant-select')
      ?.querySelector('.ant-select-clear');
    await user.click(clear as Element);
    await waitFor(() => expect(cardNames()).toEqual(['Lead Asha', 'Lead Ravi', 'Lead Odd']));
  });
});
