import { youtubeUrlPattern } from '@erp/model/bodies/resources';
import type { ResourceType } from '@erp/model/records';

export const resourceTypeOptions: { value: ResourceType; label: string }[] = [
  { value: 'reference material', label: 'Reference Material' },
  { value: 'homework', label: 'Homework' },
  { value: 'test', label: 'Assignment/Test' },
  { value: 'video', label: 'Video' },
  { value: 'free', label: 'Free' },
];

export const isYoutubeLink = (value: unknown) => youtubeUrlPattern.test(String(value ?? ''));

/** The id of the video a link names (the pattern's fifth group, case ignored), or undefined. */
export function videoIdOf(ytUrl: string | undefined): string | undefined {
  const ignoringCase = new RegExp(youtubeUrlPattern.source, 'i');
  return ignoringCase.exec(ytUrl ?? '')?.[5];
}

/** A video link as stored and opened: one typed without a scheme gets https. */
export function withScheme(link: string): string {
  const trimmed = link.trim();
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  return trimmed.startsWith('//') ? `https:${trimmed}` : `https://${trimmed}`;
}

/** Where a video card's eye icon leads: the video service's page, never a place inside the app. */
export const videoHref = (ytUrl: string | undefined) => (isYoutubeLink(ytUrl) ? withScheme(ytUrl!) : undefined);
