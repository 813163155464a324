import type { FastifyRequest } from 'fastify';
import { fieldLabel } from '../http/errors';

/** A body that cannot be turned into the record the route takes. */
export class FormRefusal extends Error {}

// One file reaches the loop, so that it is refused with this form's own text.
const limits = { fields: 200, fieldSize: 4096, files: 1, parts: 201 };

/**
 * The text fields of a multipart form as a record: a field named `k[]` gives a list under `k`
 * (in order), any other field one text. Files and repeated plain fields are refused.
 */
export async function readFormFields(request: FastifyRequest): Promise<Record<string, string | string[]>> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for await (const part of request.parts({ limits })) {
    if (part.type === 'file') throw new FormRefusal('This form takes no files.');
    if (part.valueTruncated || part.fieldnameTruncated)
      throw new FormRefusal('A field of the form is too long.');
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    if (part.fieldname.endsWith('[]')) {
      const key = part.fieldname.slice(0, -2);
      const list = fields[key] ?? (fields[key] = []);
      if (typeof list === 'string') throw new FormRefusal(`The field ${fieldLabel(key)} is given twice.`);
      list.push(value);
    } else {
      if (part.fieldname in fields) throw new FormRefusal(`The field ${fieldLabel(part.fieldname)} is given twice.`);
      fields[part.fieldname] = value;
    }
  }
  return fields;
}

const decimal = /^\d+(\.\d+)?$/;

/** Turns the named fields from decimal text into numbers; any other text is left for the schema to refuse. */
export function withNumbers(
  fields: Record<string, unknown>,
  names: readonly string[],
): Record<string, unknown> {
  const converted = { ...fields };
  for (const name of names) {
    const value = converted[name];
    if (typeof value === 'string' && decimal.test(value.trim())) converted[name] = Number(value.trim());
  }
  return converted;
}
