const tagPattern = /^[A-Za-z]+$/;

const illegalTagText = 'Illegal characters found';

/** Every tag one word of the letters A to Z and a to z; an empty list is left to the required rule. */
export function metaTagsValid(tags: readonly string[] | undefined): boolean {
  return (tags ?? []).every((tag) => tagPattern.test(tag));
}

/** The form rule of the "Meta" field. */
export const metaTagRule = {
  validator: async (_rule: unknown, tags: string[] | undefined) => {
    if (!metaTagsValid(tags)) throw new Error(illegalTagText);
  },
};
