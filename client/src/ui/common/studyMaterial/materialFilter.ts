import type { Resource, ResourceType } from '@erp/model/records';

interface MaterialGroups {
  files: Resource[];
  videos: Resource[];
}

/** The resources a list shows: free-only mode first, then the chosen filter types, split by kind. */
export function materialGroups(resources: Resource[], showFreeOnly: boolean, filterTypes: ResourceType[]): MaterialGroups {
  const shown = resources
    .filter((resource) => !showFreeOnly || resource.type === 'free')
    .filter((resource) => filterTypes.length === 0 || filterTypes.includes(resource.type));
  return {
    files: shown.filter((resource) => resource.type !== 'video'),
    videos: shown.filter((resource) => resource.type === 'video'),
  };
}
