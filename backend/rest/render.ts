import type { QueryResult } from 'pg';

/**
 * Rows are rendered as JSON here rather than by Postgres's row_to_json, which costs Postgres
 * more than sending the values as they are (about 8 ms of the 1 000-row read). Only types whose
 * JSON follows plainly from their text are taken as they are: the statements wrap every other column in
 * to_json, so numerics, timestamps, arrays and domains still read exactly as PostgREST renders them.
 */
const STRING = 0;
const VERBATIM = 1;

/** Type OIDs whose text Postgres sends as it is, and whether it becomes a JSON string or stays as it is. */
const KINDS = new Map<number, number>([
  [25, STRING], // text
  [114, VERBATIM], // json, also what to_json gives
  [3802, VERBATIM], // jsonb
  [20, VERBATIM], // int8
  [23, VERBATIM], // int4
]);

/** Whether a column of this type is sent as its text and rendered here. */
export function rawType(oid: number | undefined): boolean {
  return oid !== undefined && KINDS.has(oid);
}

/** Every value arrives as Postgres's text: nothing is parsed on the way. */
const TEXT_AS_IS = { getTypeParser: () => (value: string) => value };

export const RAW_QUERY = { rowMode: 'array' as const, types: TEXT_AS_IS };

/** A column's type differs from the one its statement was built for (the table changed meanwhile). */
export class StaleColumnTypes extends Error {}

/**
 * The rows as a JSON array, or the only row as an object, keys in column order. One string is
 * built for the whole answer: joining a string per row cost as much again.
 */
export function renderRows(result: QueryResult<(string | null)[]>, asObject: boolean): string {
  const fields = result.fields;
  const keys = fields.map((f, i) => `${i > 0 ? ',' : ''}${JSON.stringify(f.name)}:`);
  const kinds = fields.map((f) => {
    const kind = KINDS.get(f.dataTypeID);
    if (kind === undefined)
      throw new StaleColumnTypes(`The column "${f.name}" arrived as type ${f.dataTypeID}, which is not rendered here`);
    return kind;
  });
  const rows = result.rows;
  let text = asObject ? '' : '[';
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    text += r > 0 ? ',{' : '{';
    for (let i = 0; i < keys.length; i++) {
      text += keys[i];
      const value = row[i];
      // JSON.stringify escapes exactly what Postgres's JSON output escapes.
      text += value === null ? 'null' : kinds[i] === STRING ? JSON.stringify(value) : value;
    }
    text += '}';
  }
  return asObject ? text : `${text}]`;
}
