import { type Expression, PostgresAdapter, type RawBuilder, sql } from 'kysely';
import type { Db } from '../db/connection';

// The dashboard is built as JSON text inside the database, so that no JavaScript object is made
// per row. These helpers give the few JSON constructs it needs in SQLite's and PostgreSQL's words.

export type Sql = Expression<unknown>;
export type Member = readonly [key: string, value: Sql];

export interface JsonSql {
  /** A JSON record; the optional members are left out when their value is null. */
  record(required: readonly Member[], optional?: readonly Member[]): RawBuilder<unknown>;
  /** Aggregates one JSON value per row into a list in the given order; '[]' when no row. */
  list(item: Sql, orderBy: readonly Sql[]): RawBuilder<unknown>;
  /** The JSON text of a subquery, embedded as JSON rather than as a string. */
  nested(subquery: Sql): RawBuilder<unknown>;
  /** A 0/1 column as true/false. */
  bool(value: Sql): RawBuilder<unknown>;
  /** A number column; the absence score (the lowest finite double) keeps all its digits. */
  score(value: Sql): RawBuilder<unknown>;
  /** A text column holding JSON. */
  parsed(value: Sql): RawBuilder<unknown>;
  emptyList: RawBuilder<unknown>;
}

/** SQL that names a column, written "alias.column". */
export const col = (ref: string) => sql.ref(ref);

/** A bound value as text, so that PostgreSQL knows the type of the parameter. */
export const text = (value: string) => sql`cast(${value} as text)`;

const lowest = '-1.7976931348623157e+308';

function args(members: readonly Member[]) {
  return sql.join(members.flatMap(([key, value]) => [sql.lit(key), value]));
}

const sqlite: JsonSql = {
  record(required, optional = []) {
    const base = sql`json_object(${args(required)})`;
    // json_patch drops the members of its second record whose value is null.
    return optional.length ? sql`json_patch(${base}, json_object(${args(optional)}))` : base;
  },
  list: (item, orderBy) => sql`coalesce(json_group_array(${item} order by ${sql.join(orderBy)}), '[]')`,
  nested: (subquery) => sql`json(${subquery})`,
  bool: (value) => sql`json(case when ${value} <> 0 then 'true' else 'false' end)`,
  // SQLite writes doubles with 15 digits, which would turn the lowest double into -Infinity.
  score: (value) => sql`case when ${value} <= ${sql.raw(lowest)} then json(${sql.lit(lowest)}) else ${value} end`,
  parsed: (value) => sql`json(${value})`,
  emptyList: sql`json('[]')`,
};

const postgres: JsonSql = {
  record(required, optional = []) {
    const base = sql`json_build_object(${args([...required, ...optional])})`;
    return optional.length ? sql`json_strip_nulls(${base})` : base;
  },
  list: (item, orderBy) => sql`coalesce(json_agg(${item} order by ${sql.join(orderBy)}), '[]'::json)`,
  nested: (subquery) => sql`${subquery}`,
  bool: (value) => sql`(${value} <> 0)`,
  score: (value) => sql`${value}`,
  parsed: (value) => sql`cast(${value} as json)`,
  emptyList: sql`'[]'::json`,
};

export function jsonSql(db: Db): JsonSql {
  return db.getExecutor().adapter instanceof PostgresAdapter ? postgres : sqlite;
}
