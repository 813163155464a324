import type { Lead } from '@erp/model/records';

interface LeadLists {
  newLeads: Lead[];
  followUpLeads: Lead[];
  closedLeads: Lead[];
}

/** The three tabs of the Leads screen, in store order; a lead of another status is in none. */
export function splitLeads(leads: Lead[]): LeadLists {
  const lists: LeadLists = { newLeads: [], followUpLeads: [], closedLeads: [] };
  for (const lead of leads) {
    const commented = (lead.comments ?? []).length > 0;
    if (lead.status === 'active' && !commented) lists.newLeads.push(lead);
    else if (lead.status === 'closed' || lead.status === 'enrolled') lists.closedLeads.push(lead);
    else if (lead.status === 'active') lists.followUpLeads.push(lead);
  }
  return lists;
}
