import type { TableInfo } from '../database';
import { rawType } from './render';
import type { Filter, OrderTerm } from './request_query';

export interface Statement {
  text: string;
  values: unknown[];
  /** Its rows are the columns of the answer, to be rendered as JSON (render.ts). */
  rendered?: boolean;
}

/** The type OID of each column of a table. */
export type ColumnTypes = ReadonlyMap<string, number>;

/** Only for names already checked against the schema; quoting keeps case and odd characters. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function tableRef(table: TableInfo): string {
  return `public.${ident(table.name)}`;
}

class Params {
  readonly values: unknown[] = [];

  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

const COMPARISONS = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' } as const;

function condition(filter: Filter, params: Params): string {
  const column = `_r.${ident(filter.column)}`;
  let sql: string;
  switch (filter.operator) {
    case 'in':
      // The parameter takes the column's array type, so each item is read as a column value.
      sql = `${column} = any(${params.add(filter.value)})`;
      break;
    case 'is':
      sql = `${column} is ${filter.value}`;
      break;
    default:
      sql = `${column} ${COMPARISONS[filter.operator]} ${params.add(filter.value)}`;
  }
  return filter.negated ? `not (${sql})` : sql;
}

function where(filters: Filter[], params: Params): string {
  return filters.length === 0 ? '' : ` where ${filters.map((f) => condition(f, params)).join(' and ')}`;
}

function orderBy(order: OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map((t) => {
    let sql = `_r.${ident(t.column)} ${t.descending ? 'desc' : 'asc'}`;
    if (t.nulls) sql += ` nulls ${t.nulls}`;
    return sql;
  });
  return ` order by ${terms.join(', ')}`;
}

function columnList(select: '*' | string[], alias: string): string {
  return select === '*' ? `${alias}.*` : select.map((c) => `${alias}.${ident(c)}`).join(', ');
}

/**
 * The answer's columns: text, JSON and whole numbers as Postgres sends them, rendered by the
 * server; every other type as Postgres's own JSON of it, so numerics and timestamps read exactly
 * as PostgREST gives them.
 */
function answerColumns(table: TableInfo, select: '*' | string[], types: ColumnTypes, source: string): string {
  const names = select === '*' ? table.columns : select;
  const list = names.map((c) => (rawType(types.get(c)) ? `_out.${ident(c)}` : `to_json(_out.${ident(c)}) as ${ident(c)}`));
  return `select ${list.join(', ')} from ${source}`;
}

export interface ReadOptions {
  select: '*' | string[];
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

export function readStatement(table: TableInfo, read: ReadOptions, types: ColumnTypes): Statement {
  const params = new Params();
  let inner = `select ${columnList(read.select, '_r')} from ${tableRef(table)} as _r${where(read.filters, params)}${orderBy(read.order)}`;
  if (read.limit !== undefined) inner += ` limit ${params.add(read.limit)}`;
  if (read.offset !== undefined) inner += ` offset ${params.add(read.offset)}`;
  return { text: answerColumns(table, read.select, types, `(${inner}) as _out`), values: params.values, rendered: true };
}

export function countStatement(table: TableInfo, filters: Filter[]): Statement {
  const params = new Params();
  return { text: `select count(*)::int as n from ${tableRef(table)} as _r${where(filters, params)}`, values: params.values };
}

/** `returning` null: no representation asked, so nothing is read back (write-only tables stay writable). */
function finish(table: TableInfo, mutation: string, returning: Returning, values: unknown[]): Statement {
  if (returning === null) return { text: mutation, values };
  return {
    text: `with _out as (${mutation} returning ${columnList(returning.select, '_r')}) ${answerColumns(table, returning.select, returning.types, '_out')}`,
    values,
    rendered: true,
  };
}

/** What a mutation reads back: null when no representation was asked for. */
export type Returning = { select: '*' | string[]; types: ColumnTypes } | null;

export function insertStatement(table: TableInfo, columns: string[], rowsJson: string, returning: Returning): Statement {
  const params = new Params();
  const body = params.add(rowsJson);
  let mutation: string;
  if (columns.length === 0) {
    mutation = `insert into ${tableRef(table)} as _r select from json_array_elements(${body}::json)`;
  } else {
    const list = columns.map(ident).join(', ');
    mutation = `insert into ${tableRef(table)} as _r (${list}) select ${list} from json_populate_recordset(null::${tableRef(table)}, ${body}::json)`;
  }
  return finish(table, mutation, returning, params.values);
}

export function updateStatement(
  table: TableInfo,
  columns: string[],
  patchJson: string,
  filters: Filter[],
  returning: Returning,
): Statement {
  const params = new Params();
  const body = params.add(patchJson);
  const assignments = columns.map((c) => `${ident(c)} = _b.${ident(c)}`).join(', ');
  const mutation = `update ${tableRef(table)} as _r set ${assignments} from (select * from json_populate_record(null::${tableRef(table)}, ${body}::json)) as _b${where(filters, params)}`;
  return finish(table, mutation, returning, params.values);
}

export function deleteStatement(table: TableInfo, filters: Filter[], returning: Returning): Statement {
  const params = new Params();
  return finish(table, `delete from ${tableRef(table)} as _r${where(filters, params)}`, returning, params.values);
}
