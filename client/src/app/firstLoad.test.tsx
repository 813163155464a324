/*
 * Checks that list screens show loading cards, not the empty-list text, as long as no dashboard
 * has arrived. Every screen runs against a server that never answers and one that cannot be
 * reached, so a failed first load has to look like loading too.
 */
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import AnnouncementListScreen from '../notifications/AnnouncementListScreen';
import StaffHomeScreen from '../resources/StaffHomeScreen';
import StudentHomeScreen from '../portal/StudentHomeScreen';
import ConfigureScreen from '../setup/ConfigureScreen';
import { fetchAll } from '../store/dashboard';
import StudentsScreen from '../students/StudentsScreen';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import { emptyStateText } from '../ui/common/EmptyState';

const screens: [string, ComponentType, string][] = [
  ['the staff home', StaffHomeScreen, 'tuition'],
  ['Configure', ConfigureScreen, 'tuition/configure'],
  ['the student register', StudentsScreen, 'tuition/students'],
  ['the announcements', AnnouncementListScreen, 'tuition/communicator'],
  ['the student home', StudentHomeScreen, 'student'],
];
/**
 * Five screens times two answers give ten cases.
 */
const cases = screens.flatMap(([name, Screen, path]) =>
  (['hang', 'offline'] as const).map((answer) => [name, answer, Screen, path] as const),
);

describe('list screens before the first dashboard answer', () => {
  it.each(cases)('%s shows its loading cards while the server is %s', async (_name, answer, Screen, path) => {
    fakeTransport(() => answer);
    const { store } = renderApp(<Screen />, `/app/t1/${path}`);
    // The screen is rendered without AppScreen and its sync, so the load has to be dispatched by
    // hand.
    store.dispatch(fetchAll('t1') as never);
    await settle();
    // Confirms that the case is in the intended state: the offline load has failed by now, while
    // the hanging one has not.
    expect(store.getState().messageInfo.fetchFailed).toBe(answer === 'offline');
    expect(document.querySelector('[aria-busy="true"] .ant-card-loading')).not.toBeNull();
    expect(screen.queryByText(emptyStateText)).toBeNull();
  });
});
