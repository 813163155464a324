/*
 * Checks that each lead lands in the right tab list by its status and whether it has comments.
 */
import type { Lead } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { splitLeads } from './leadLists';
import { lead } from './leadFixtures';

describe('splitLeads', () => {
  it('splits by status and comments, in store order, leaving unknown statuses out', () => {
    // An empty `comments` array counts as no comments, so 'f' joins 'a' among the new leads.
    // Comments matter only for active leads: 'd' has one and is still listed as closed.
    const leads = [
      lead({ _id: 'a' }),
      lead({ _id: 'b', comments: [{ message: 'hi', createdAt: '2027-01-01T00:00:00Z' }] }),
      lead({ _id: 'c', status: 'closed' }),
      lead({
        _id: 'd',
        status: 'enrolled',
        comments: [{ message: 'done', createdAt: '2027-01-01T00:00:00Z' }],
      }),
      lead({ _id: 'e', status: 'lost' as Lead['status'] }),
      lead({ _id: 'f', comments: [] }),
    ];
    const ids = (list: Lead[]) => list.map((item) => item._id);
    const lists = splitLeads(leads);
    expect(ids(lists.newLeads)).toEqual(['a', 'f']);
    expect(ids(lists.followUpLeads)).toEqual(['b']);
    expect(ids(lists.closedLeads)).toEqual(['c', 'd']);
  });
});
