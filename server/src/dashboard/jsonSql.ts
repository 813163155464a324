import { type Expression, PostgresAdapter, type RawBuilder, sql } from 'kysely';
import type { Db } from '../db/connection';

// The dashboard is built as JSON inside the database, so that no JavaScript object is made per
// row. These helpers give the few JSON constructs it needs in SQLite's and PostgreSQL's words.
// SQLite writes the JSON text by concatenation: its JSON functions would re-read every nested
// list and drop null members only through json_patch, which together cost twice as much.

export type Sql = Expression<unknown>;

/** A member's value: a column ("alias.name"), a scalar expression, or an expression giving JSON. */
export type Value = string | { scalar: Sql } | { json: Sql };
export type Member = readonly [key: string, value: Value];

export interface JsonSql {
  /** A JSON record; the optional members are left out when their value is null. */
  record(required: readonly Member[], optional?: readonly Member[]): Sql;
  /**
   * The JSON list of one item per row of `source`, a subquery named `alias` that is already
   * sorted by `orderBy` (SQLite keeps that order; PostgreSQL is told it again).
   */
  listFrom(item: Sql, source: Sql, alias: string, orderBy: readonly string[]): RawBuilder<unknown>;
  /** A column as a JSON value of its own, for lists of plain values. */
  scalar(column: string): Sql;
  /** A 0/1 column as true/false. */
  bool(column: string): { json: Sql };
  /** A number column; the absence score (the lowest finite double) keeps all its digits. */
  score(column: string): { json: Sql };
  /** A text column holding JSON. */
  parsed(column: string): { json: Sql };
  emptyList: { json: Sql };
  /** The finished JSON as the driver should hand it over: bytes for SQLite, text for PostgreSQL. */
  output(value: Sql): RawBuilder<unknown>;
}

/** SQL that names a column, written "alias.column". */
export const col = (ref: string) => sql.ref(ref);

/** A bound value as text, so that PostgreSQL knows the type of the parameter. */
export const text = (value: string) => sql`cast(${value} as text)`;

const lowest = '-1.7976931348623157e+308';

const isColumn = (value: Value): value is string => typeof value === 'string';

const sqlite: JsonSql = {
  record(required, optional = []) {
    if (required.length === 0) throw new Error('a dashboard record needs a required member');
    const json = (value: Value) => (isColumn(value) ? sql`json_quote(${col(value)})` : 'scalar' in value ? sql`json_quote(${value.scalar})` : value.json);
    const first = required.map(([key, value], n) => sql`${sql.lit(`${n ? ',' : '{'}"${key}":`)} || ${json(value)}`);
    const rest = optional.map(([key, value]) => {
      const name = sql.lit(`,"${key}":`);
      if (isColumn(value)) return sql`case when ${col(value)} is null then '' else ${name} || json_quote(${col(value)}) end`;
      // Concatenation with null is null, so a null value leaves the member out.
      return sql`coalesce(${name} || ${'scalar' in value ? sql`json_quote(${value.scalar})` : value.json}, '')`;
    });
    return sql`(${sql.join([...first, ...rest, sql`'}'`], sql` || `)})`;
  },
  listFrom: (item, source, alias) =>
    sql`(select coalesce('[' || group_concat(${item}, ',') || ']', '[]') from (${source}) as ${sql.table(alias)})`,
  scalar: (column) => sql`json_quote(${col(column)})`,
  bool: (column) => ({ json: sql`case when ${col(column)} <> 0 then 'true' else 'false' end` }),
  // SQLite writes doubles with 15 digits, which would turn the lowest double into -Infinity.
  score: (column) => ({ json: sql`case when ${col(column)} <= ${sql.raw(lowest)} then ${sql.lit(lowest)} else json_quote(${col(column)}) end` }),
  parsed: (column) => ({ json: sql`json(${col(column)})` }),
  emptyList: { json: sql`'[]'` },
  // A blob reaches JavaScript as a buffer, saving the decoding into a string and back.
  output: (value) => sql`cast(${value} as blob)`,
};

const postgres: JsonSql = {
  record(required, optional = []) {
    const value = (v: Value) => (isColumn(v) ? col(v) : 'scalar' in v ? v.scalar : v.json);
    const args = sql.join([...required, ...optional].flatMap(([key, v]) => [sql.lit(key), value(v)]));
    return optional.length ? sql`json_strip_nulls(json_build_object(${args}))` : sql`json_build_object(${args})`;
  },
  listFrom: (item, source, alias, orderBy) =>
    sql`(select coalesce(json_agg(${item} order by ${sql.join(orderBy.map(col))}), '[]'::json) from (${source}) as ${sql.table(alias)})`,
  scalar: (column) => col(column),
  bool: (column) => ({ json: sql`(${col(column)} <> 0)` }),
  score: (column) => ({ json: col(column) }),
  parsed: (column) => ({ json: sql`cast(${col(column)} as json)` }),
  emptyList: { json: sql`'[]'::json` },
  // As text: the driver would otherwise parse the JSON into objects.
  output: (value) => sql`cast(${value} as text)`,
};

export function jsonSql(db: Db): JsonSql {
  return db.getExecutor().adapter instanceof PostgresAdapter ? postgres : sqlite;
}
