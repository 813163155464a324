/*
 * Checks the card style chosen for a lead, the list of sources and the text shown for a phone. The
 * expected portal entry is computed from the settings, so the test holds for whichever domain is
 * configured there.
 */
import type { Lead } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { getCardStyle, leadSources, phoneText } from './leadOptions';

describe('getCardStyle', () => {
  // Strength colours apply to active leads only; a closed or enrolled lead keeps its own colour
  // even when it is 'hot'.
  it.each([
    ['active', 'hot', '#e6615a', 'Hot'],
    ['active', 'warm', '#ffe51d', 'Warm'],
    ['active', 'cold', '#00afef', 'Cold'],
    ['active', undefined, 'white', 'New'],
    ['closed', 'hot', 'grey', 'Closed'],
    ['enrolled', 'hot', '#00a859', 'Enrolled'],
    ['lost', 'hot', 'white', 'New'],
  ] as const)('%s and %s give %s with the badge %s', (status, leadStrength, color, badge) => {
    expect(getCardStyle({ status: status as Lead['status'], leadStrength })).toEqual({ color, badge });
  });
});

describe('lead vocabularies', () => {
  it('offers the portal domain first, with a capital initial, then the ten fixed sources', () => {
    const domain = settings.makerPortalDomain;
    expect(leadSources[0]).toEqual({ value: domain, label: domain[0].toUpperCase() + domain.slice(1) });
    // The order is compared as well as the values, so moving a source fails this test.
    expect(leadSources.slice(1).map((source) => source.value)).toEqual([
      'school campaign',
      'pamphlets',
      'facebook',
      'walkin',
      'sulekha',
      'justdial',
      'urbanpro',
      'shiksha',
      'google maps',
      'other',
    ]);
  });

  it.each([
    [-1, ''],
    [undefined, ''],
    [9876543210, '9876543210'],
  ])('shows the phone %s as "%s"', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });
});
