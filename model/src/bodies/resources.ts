import { type Static, Type } from '@sinclair/typebox';
import { resourceTypes } from '../records';

// Body of a new study-material record. It arrives as a multipart form (fields, or the phone's
// single `dataInJson` field) beside the file itself.

/** A video link, matched as a whole: scheme, www/m prefix, host, path, the video id (group 5), rest. */
export const youtubeUrlPattern =
  /^((?:https?:)?\/\/)?((?:www|m)\.)?((?:youtube\.com|youtu.be))(\/(?:[\w-]+\?v=|embed\/|v\/)?)([\w-]+)(\S+)?$/;

const text = (maxLength: number) => Type.String({ maxLength });

export const ResourceBody = Type.Object(
  {
    type: Type.Union(resourceTypes.map((type) => Type.Literal(type))),
    title: Type.Optional(Type.String({ maxLength: 300, pattern: '\\S' })),
    description: Type.Optional(text(5000)),
    students: Type.Optional(Type.Array(text(320), { maxItems: 20000 })),
    ytUrl: Type.Optional(text(2000)),
  },
  { additionalProperties: false },
);
export type ResourceBody = Static<typeof ResourceBody>;
