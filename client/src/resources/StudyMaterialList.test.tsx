/*
 * Exercises the study material list inside the two screens that mount it: the staff home, where
 * cards can be deleted, and the free material screen, which narrows the same list. The resources
 * arrive through the loaded dashboard, while video details and deletions are separate requests
 * that each test answers itself. A test therefore decides which cards exist by its fixtures and
 * what happens afterwards by its answer function.
 */
import { screen, waitFor } from '@testing-library/react';
import type { Resource } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { openLoadedScreen } from '../testing/openLoadedScreen';
import type { SentRequest } from '../testing/fakeTransport';
import StaffHomeScreen from './StaffHomeScreen';
import FreeResourceScreen from './FreeResourceScreen';

const owner = { _id: 'u1', userId: 'u1', primaryEmail: 'o@example.com', claims: [{ listingId: 't1' }] };

const homework: Resource = { _id: 'r1', type: 'homework', title: 'Sheet 1', description: 'Algebra', students: ['a@x.in', 'b@x.in'], path: 'uploads/t1/r1.pdf' };
/**
 * Has no students field, which the list has to count as 0 receivers.
 */
const prospectus: Resource = { _id: 'r2', type: 'free', title: 'Prospectus', path: 'uploads/t1/r2.pdf' };
/**
 * Carries no title of its own, so the title on its card can come only from the video details
 * request.
 */
const video: Resource = { _id: 'r3', type: 'video', ytUrl: 'https://youtu.be/vid_1', students: ['a@x.in'] };

const videoAnswer = {
  items: [{ snippet: { title: 'Limits explained', description: 'Lesson one', thumbnails: { high: { url: 'http://127.0.0.1/thumb.jpg' } } } }],
};

/**
 * Requests are answered with 'hang' unless a test passes its own function, so a test that depends
 * on an answer has to supply it.
 */
function open(resources: Resource[], answer: (request: SentRequest) => ReturnType<NonNullable<Parameters<typeof openLoadedScreen>[1]['answer']>> = () => 'hang') {
  return openLoadedScreen(
    <StaffHomeScreen />,
    { route: 'tuition', url: '/app/t1/tuition', dashboard: { resources }, answer },
    { user: owner, from: '/app/t1/tuition' },
  );
}

async function openMaterialTab(resources: Resource[], answer?: Parameters<typeof open>[1]) {
  const visit = await open(resources, answer);
  // The staff home mounts only the contents of the selected tab, so the list does not exist until
  // its tab is chosen.
  await visit.user.click(screen.getByRole('tab', { name: /Study Material/ }));
  return visit;
}

describe('StudyMaterialList on the staff home', () => {
  it('shows file cards before video cards, with their receivers counted', async () => {
    // Only the video details request gets data; the URL is the one thing that tells it apart here.
    const { sent } = await openMaterialTab([video, homework, prospectus], (request) =>
      request.url.includes('/videos') ? { status: 200, data: videoAnswer } : 'hang',
    );
    // Waiting for the title from the answer ensures that the details have arrived before order,
    // counts and thumbnail are read.
    await screen.findByText('Limits explained');
    const titles = screen.getAllByText(/Sheet 1|Prospectus|Limits explained/).map((node) => node.textContent);
    // The fixtures went in as video, homework, prospectus. The matches come back in document
    // order, so this shows that the video moved behind both files while the files kept their own
    // order.
    expect(titles).toEqual(['Sheet 1', 'Prospectus', 'Limits explained']);
    expect(screen.getAllByText(/^Shared With:/).map((node) => node.textContent)).toEqual([
      'Shared With: 2 Students',
      'Shared With: 0 Students',
      'Shared With: 1 Students',
    ]);
    expect(screen.getByRole('img', { name: 'Thumbnail' })).toHaveAttribute('src', 'http://127.0.0.1/thumb.jpg');
    const details = sent.find((request) => request.url.includes('/videos'))!;
    expect(details.url).toBe(`${settings.youtubeApiBaseUrl}/youtube/v3/videos`);
    // The details come from the YouTube API and not from the app's own server, so the request must
    // go out without the user's credentials.
    expect(details.withCredentials).toBe(false);
    // File cards come first, so the first download link belongs to the homework sheet. Only the
    // end of the address is matched, which leaves the server part free to vary with the settings.
    expect(screen.getAllByRole('link', { name: 'Download' })[0]).toHaveAttribute('href', expect.stringMatching(/\/uploads\/t1\/r1\.pdf$/));
  });

  it('keeps a video card loading when the details request fails, with its actions working', async () => {
    await openMaterialTab([video], () => ({ status: 403, data: 'quota' }));
    expect(screen.getByRole('img', { name: 'Thumbnail' }).getAttribute('src')).toMatch(/video-logo\.svg$/);
    expect(screen.getByRole('link', { name: 'Watch' })).toHaveAttribute('href', video.ytUrl);
    // A failed details request must not make the list count as empty: the card stays, and its link
    // comes from the resource itself.
    expect(screen.queryByText('Nothing is better than something...')).toBeNull();
  });

  it('shows the empty state when the chosen types match nothing', async () => {
    const { user } = await openMaterialTab([homework, video]);
    await user.click(screen.getByRole('combobox'));
    // The loaded types are homework and video, so choosing this one leaves no card of either kind.
    await user.click(await screen.findByText('ASSIGNMENT/TEST'));
    expect(screen.getByText('Nothing is better than something...')).toBeInTheDocument();
    expect(screen.queryByText('Sheet 1')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Watch' })).toBeNull();
  });

  it('deletes a resource after confirmation and drops its card on the answer', async () => {
    // The answer to the deletion is the deleted record itself; other requests stay on 'hang'.
    const { user, writes } = await openMaterialTab([homework, prospectus], (request) =>
      request.method === 'DELETE' ? { status: 200, data: homework } : 'hang',
    );
    await user.click(screen.getByRole('button', { name: 'Delete Sheet 1' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(writes()).toMatchObject([{ method: 'DELETE', url: '/tuition/t1/resource/r1' }]);
    // The card goes only once the answer has been handled, hence the wait; the prospectus, checked
    // next, must survive it.
    await waitFor(() => expect(screen.queryByText('Sheet 1')).toBeNull());
    expect(screen.getByText('Prospectus')).toBeInTheDocument();
  });
});

describe('FreeResourceScreen', () => {
  it('lists only free material, offers only Free in the filter and no delete action', async () => {
    const { user } = await openLoadedScreen(
      <FreeResourceScreen />,
      { route: 'student/free-resource', url: '/app/t1/student/free-resource', dashboard: { resources: [homework, prospectus, video] } },
      { user: { _id: 'u9', userId: 'u9', primaryEmail: 'v@example.com', claims: [] }, from: '/app/t1/send-request' },
    );
    expect(screen.getByText('Prospectus')).toBeInTheDocument();
    expect(screen.queryByText('Sheet 1')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Study Material' })).toBeNull();
    await user.click(screen.getByRole('combobox'));
    await screen.findByRole('listbox');
    // The option rows are read by their antd class from the whole document, because antd renders
    // the dropdown under the body and not inside the screen.
    const shown = [...document.querySelectorAll('.ant-select-item-option-content')].map((option) => option.textContent);
    expect(shown).toEqual(['FREE']);
  });
});
