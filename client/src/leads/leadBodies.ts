import dayjs from 'dayjs';
import { compactObject } from '../store/helpers';

// What the add and respond dialogs send, built from their form values.

type Values = Record<string, unknown>;

/** Date values go out as ISO-8601 texts. */
function isoDates(values: Values): Values {
  const out: Values = {};
  for (const [key, value] of Object.entries(values))
    out[key] = dayjs.isDayjs(value) ? value.toISOString() : value;
  return out;
}

/** The add dialog: compacted, a comment becoming the first entry of `comments`. */
export function newLeadBody(values: Values): Values {
  const body = isoDates(values);
  compactObject(body);
  if (body.comment) {
    body.comments = [{ message: body.comment }];
    delete body.comment;
  }
  return body;
}

type RespondRequest = { withComment: boolean; body: Values };

/**
 * The respond dialog: compacted, so an empty field is not sent and stays as stored. With a
 * comment the answer goes to the comment route, the comment as a record with `message`.
 */
export function respondBody(values: Values): RespondRequest {
  const body = isoDates(values);
  compactObject(body);
  if (!body.comment) return { withComment: false, body };
  return { withComment: true, body: { ...body, comment: { message: body.comment } } };
}
