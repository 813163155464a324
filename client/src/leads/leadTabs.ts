/** Tab indexes of the Leads screen; the last two exist on the web only. */
const leadTab = { new: 0, followUp: 1, closed: 2, upload: 3, reports: 4 } as const;

export const phoneTabCount = 3;
export const webTabCount = 5;

/** The tab shown for the shared secondary tab value: an index beyond the tabs shows the first. */
export function shownLeadTab(value: number, phone: boolean): number {
  const count = phone ? phoneTabCount : webTabCount;
  return Number.isInteger(value) && value >= 0 && value < count ? value : leadTab.new;
}
