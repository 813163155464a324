/*
 * Supplies the choices for a lead's source, strength and status, and turns a lead's state, phone
 * and course id into what is displayed. The portal's own source is taken from the settings when
 * the module loads; everything else is fixed here. The source values also decide which sources the
 * CSV import accepts.
 */
import type { Lead } from '@erp/model/records';
import { settings } from '../app/settings';

// The vocabularies of a lead, in the order every select offers them, and the card colours.

export interface Option {
  value: string;
  label: string;
}

const portal = settings.makerPortalDomain;

/**
 * The import compares against `value` exactly, including case: 'walkin' passes and 'Walk-In' is
 * reported. Removing an entry makes files that use it fail the check.
 */
export const leadSources: Option[] = [
  { value: portal, label: portal.charAt(0).toUpperCase() + portal.slice(1) },
  { value: 'school campaign', label: 'School Campaign' },
  { value: 'pamphlets', label: 'Pamphlets' },
  { value: 'facebook', label: 'Facebook' },
  { value: 'walkin', label: 'Walk-In' },
  { value: 'sulekha', label: 'Sulekha' },
  { value: 'justdial', label: 'JustDial' },
  { value: 'urbanpro', label: 'UrbanPro' },
  { value: 'shiksha', label: 'Shiksha' },
  { value: 'google maps', label: 'Google Maps' },
  { value: 'other', label: 'Other' },
];

export const strengthOptions: Option[] = [
  { value: 'hot', label: 'Hot' },
  { value: 'warm', label: 'Warm' },
  { value: 'cold', label: 'Cold' },
];

export const statusOptions: Option[] = [
  { value: 'active', label: 'Active' },
  { value: 'closed', label: 'Closed' },
  { value: 'enrolled', label: 'Enrolled' },
];

interface CardStyle {
  color: string;
  badge: string;
}

const activeStyles: Record<string, CardStyle> = {
  hot: { color: '#e6615a', badge: 'Hot' },
  warm: { color: '#ffe51d', badge: 'Warm' },
  cold: { color: '#00afef', badge: 'Cold' },
};
const newStyle: CardStyle = { color: 'white', badge: 'New' };

/** The colour of a lead card's head and badge, and the badge text; the text is always black. */
export function getCardStyle(lead: Pick<Lead, 'status' | 'leadStrength'>): CardStyle {
  if (lead.status === 'closed') return { color: 'grey', badge: 'Closed' };
  if (lead.status === 'enrolled') return { color: '#00a859', badge: 'Enrolled' };
  // `Object.hasOwn` keeps inherited names out: a strength of 'constructor' would otherwise find a
  // function on the prototype instead of a style.
  if (lead.status === 'active' && lead.leadStrength && Object.hasOwn(activeStyles, lead.leadStrength))
    return activeStyles[lead.leadStrength];
  return newStyle;
}

/** A phone of -1 stands for none. */
export const phoneText = (phone: number | undefined) =>
  phone === undefined || phone === -1 ? '' : String(phone);

/**
 * Gives an empty text when the id is undefined or no course in the list has it.
 */
export const courseCode = (courses: { _id: string; code: string }[], courseId: string | undefined) =>
  courses.find((course) => course._id === courseId)?.code ?? '';
