/*
 * Holds the rules for a lead upload sheet as a list of display sentences; nothing here enforces
 * them.
 */
import { settings } from '../app/settings';

/**
 * The sources line reads settings.makerPortalDomain once, when this module is first loaded, so a
 * later change would not show.
 */
export const leadUploadInstructions = [
  "Don't change sample CSV file headers",
  'No duplicate entries should be there',
  'Name, Phone Number must be provided for each entry',
  'Phone Number must be a number, no characters allowed',
  `Valid Scources are: ${settings.makerPortalDomain}, school campaign, pamphlets, facebook, walkin, sulekha, justdial, urbanpro, shiksha, google maps, other`,
  'Valid Strength are: hot, cold, warm',
  'Valid Status are: active, enrolled, closed',
  'Email Address (if provided) must be valid. Example: text@text.text',
  'Dates must be of format: DD/MM/YY or DD/MM/YYYY',
];
