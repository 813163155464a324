import { youtubeUrlPattern } from '@erp/model/bodies/resources';
import type { Resource, ResourceType } from '@erp/model/records';

export const resourceTypeOptions: { value: ResourceType; label: string }[] = [
  { value: 'reference material', label: 'Reference Material' },
  { value: 'homework', label: 'Homework' },
  { value: 'test', label: 'Assignment/Test' },
  { value: 'video', label: 'Video' },
  { value: 'free', label: 'Free' },
];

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
  if (resources.some((resource) => resource.ytUrl === link)) return 'URL already exists';
  return undefined;
}

export const isYoutubeLink = (value: unknown) => youtubeUrlPattern.test(String(value ?? ''));

/** The id of the video a link names (the pattern's fifth group, case ignored), or undefined. */
export function videoIdOf(ytUrl: string | undefined): string | undefined {
  const ignoringCase = new RegExp(youtubeUrlPattern.source, 'i');
  return ignoringCase.exec(ytUrl ?? '')?.[5];
}
