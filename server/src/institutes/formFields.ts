import type { FastifyRequest } from 'fastify';
import { fieldLabel } from '../http/errors';
import { readMultipart } from '../http/multipartForm';

/** A body that cannot be turned into the record the route takes. */
export class FormRefusal extends Error {}

const limits = { fields: 200, fieldSize: 4096, files: 1, fileSize: 1, parts: 201 };

/**
 * The text fields of a multipart form as a record: a field named `k[]` gives a list under `k`
 * (in order), any other field one text. Files and repeated plain fields are refused.
 */
export async function readFormFields(request: FastifyRequest): Promise<Record<string, string | string[]>> {
  const fields: Record<string, string | string[]> = Object.create(null);
  await readMultipart(request, limits, {
    field(name, value, truncated) {
      if (truncated) throw new FormRefusal('A field of the form is too long.');
      addField(fields, name, value);
    },
    // One file reaches this reader, so that it is refused with this form's own text.
    file() {
      throw new FormRefusal('This form takes no files.');
    },
  });
  return fields;
}

function addField(fields: Record<string, string | string[]>, name: string, value: string): void {
  if (name.endsWith('[]')) {
    const key = name.slice(0, -2);
    const list = fields[key] ?? (fields[key] = []);
    if (typeof list === 'string') throw new FormRefusal(`The field ${fieldLabel(key)} is given twice.`);
    list.push(value);
    return;
  }
  if (name in fields) throw new FormRefusal(`The field ${fieldLabel(name)} is given twice.`);
  fields[name] = value;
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
