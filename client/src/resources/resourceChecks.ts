import type { Resource } from '@erp/model/records';
import { withScheme } from '../ui/common/studyMaterial/resourceTypes';

/** The first failing message of a typed title, or undefined when it is valid. */
export function validateTitle(value: unknown, resources: Resource[]): string | undefined {
  const title = String(value ?? '').trim();
  if (title === '') return 'Please enter something!';
  if (resources.some((resource) => resource.title === title)) return 'Title already exists';
  return undefined;
}

/** The first failing message of a typed video link, or undefined when it is valid. */
export function validateYoutubeLink(value: unknown, resources: Resource[]): string | undefined {
  const link = String(value ?? '').trim();
  if (link === '') return 'invalid!';
  if (resources.some((resource) => resource.ytUrl === link || resource.ytUrl === withScheme(link)))
    return 'URL already exists';
  return undefined;
}
