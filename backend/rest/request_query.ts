/*
 * Turns the search parameters of a REST URL into a RequestQuery whose column names all exist in
 * one table. parseRequestQuery walks the parameters in the order sent and hands each to the parser
 * for its key; a key that is not reserved is taken as a column to filter on. Lists go through
 * splitTopLevel and then unquote, in that order, because the quotes must survive the split to
 * protect commas inside names and values. Filter values stay text and are not compared with the
 * column's type. Bad input throws, so a caller gets either a whole query or an error.
 */
import type { TableInfo } from '../database';
import { RestError, parseError, unknownBodyColumn, unknownColumn } from './rest_error';

export type Operator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'in' | 'is';
const OPERATORS: readonly Operator[] = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'in', 'is'];
const IS_VALUES = ['null', 'true', 'false', 'unknown'] as const;

/**
 * The operator decides the shape of `value`: a list for `in`, one of four words for `is`, and
 * otherwise the raw text after the operator.
 */
export type Filter =
  | { column: string; negated: boolean; operator: Exclude<Operator, 'in' | 'is'>; value: string }
  | { column: string; negated: boolean; operator: 'in'; value: string[] }
  | { column: string; negated: boolean; operator: 'is'; value: (typeof IS_VALUES)[number] };

export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

export interface RequestQuery {
  /** '*' or the named columns, each checked against the table. */
  select: '*' | string[];
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
  /** The `columns` parameter of an insert. */
  columns?: string[];
}

/**
 * A column with one of these names cannot be filtered on. `apikey` has no case of its own in the
 * switch below, so this set is what keeps a key sent in the URL from being read as a filter.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict', 'apikey']);

/** Splits on commas outside double quotes; quotes are kept. */
function splitTopLevel(text: string): string[] {
  const items: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // Copies an escaped character together with its backslash, so \" does not end the quoted part;
    // unquote removes the backslash later.
    if (c === '\\' && quoted && i + 1 < text.length) {
      current += c + text[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === ',' && !quoted) {
      items.push(current);
      current = '';
      continue;
    }
    current += c;
  }
  if (quoted) throw new Error('unclosed double quote');
  // The last item is added even when empty: "a," gives two items and an empty text gives one empty
  // item.
  items.push(current);
  return items;
}

function unquote(item: string): string {
  // The length test keeps a lone quote character from counting as both the opening and the closing
  // one.
  if (item.length >= 2 && item.startsWith('"') && item.endsWith('"')) {
    return item.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return item;
}

function checkColumn(table: TableInfo, column: string): string {
  if (!table.columnSet.has(column)) throw unknownColumn(table.name, column);
  return column;
}

function parseSelect(raw: string, table: TableInfo): '*' | string[] {
  if (raw === '*' || raw === '') return '*';
  let items: string[];
  try {
    items = splitTopLevel(raw);
  } catch (error) {
    throw parseError('select parameter', raw, (error as Error).message);
  }
  const columns: string[] = [];
  let star = false;
  // Every item is checked, also after a '*': nothing is silently left out.
  for (const item of items) {
    if (item === '*') {
      star = true;
      continue;
    }
    const name = unquote(item);
    // An unquoted item such as `total:price` or `data->x` asks for a feature, not a column, so it
    // is refused with an explanation. A quoted name may hold these characters and only has to
    // exist in the table.
    if (name === '' || (!item.startsWith('"') && /[():!>\-]/.test(name))) {
      throw parseError(
        'select parameter',
        raw,
        'only * and plain column names can be selected here (no renames, casts, JSON paths or embedded tables)',
      );
    }
    columns.push(checkColumn(table, name));
  }
  // A star outweighs the named columns: `id,*` gives '*'.
  return star ? '*' : columns;
}

function parseFilter(column: string, raw: string): Filter {
  let rest = raw;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so `eq.1.5` is the operator eq with the value 1.5.
  const dot = rest.indexOf('.');
  if (dot < 0) {
    throw parseError('filter', raw, 'expected an operator and a value, as in eq.5 (operators: eq, neq, gt, gte, lt, lte, in, is)');
  }
  const operator = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (!(OPERATORS as readonly string[]).includes(operator)) {
    throw parseError('filter', raw, `unknown or unsupported operator "${operator}" (operators: eq, neq, gt, gte, lt, lte, in, is)`);
  }
  if (operator === 'in') {
    const match = /^\((.*)\)$/s.exec(value);
    if (!match) throw parseError('filter', raw, 'in expects a list in parentheses, as in in.(1,2,3)');
    // Handled apart because splitting an empty text would give a list with one empty string
    // instead of no values.
    if (match[1] === '') return { column, negated, operator, value: [] };
    try {
      return { column, negated, operator, value: splitTopLevel(match[1]).map(unquote) };
    } catch (error) {
      throw parseError('filter', raw, (error as Error).message);
    }
  }
  if (operator === 'is') {
    const word = value.toLowerCase();
    const known = IS_VALUES.find((v) => v === word);
    if (!known) throw parseError('filter', raw, 'is accepts null, true, false or unknown');
    return { column, negated, operator, value: known };
  }
  return { column, negated, operator: operator as Exclude<Operator, 'in' | 'is'>, value };
}

function parseOrder(raw: string, table: TableInfo): OrderTerm[] {
  return raw.split(',').map((term) => {
    const [name, ...modifiers] = term.split('.');
    if (name === '') throw parseError('order', raw, 'a column name is missing');
    const result: OrderTerm = { column: unquote(name), descending: false };
    let step = 0; // direction may come first, then the nulls position
    for (const modifier of modifiers) {
      // `step` only moves forward: `age.desc.nullslast` and `age.nullslast` pass, while
      // `age.asc.desc` and `age.nullslast.desc` are refused.
      if (step === 0 && (modifier === 'asc' || modifier === 'desc')) {
        result.descending = modifier === 'desc';
        step = 1;
      } else if (step <= 1 && (modifier === 'nullsfirst' || modifier === 'nullslast')) {
        result.nulls = modifier === 'nullsfirst' ? 'first' : 'last';
        step = 2;
      } else {
        throw parseError('order', raw, `unexpected "${modifier}" expecting "asc", "desc", "nullsfirst" or "nullslast"`);
      }
    }
    checkColumn(table, result.column);
    return result;
  });
}

function parseCount(what: 'limit' | 'offset', raw: string): number {
  // Fifteen digits stay below the largest integer a JavaScript number holds exactly, so the
  // conversion loses nothing.
  if (!/^\d{1,15}$/.test(raw)) throw parseError(`${what} parameter`, raw, `${what} must be a whole number of 0 or more`);
  return Number(raw);
}

/** Reads PostgREST's query-string grammar; every identifier is checked against the table. */
export function parseRequestQuery(params: URLSearchParams, table: TableInfo): RequestQuery {
  const query: RequestQuery = { select: '*', filters: [], order: [] };
  // Repeated parameters differ by kind: order terms and filters add up, so `age=gte.18&age=lt.65`
  // makes a range, while for select, limit, offset and columns the last one wins.
  for (const [key, value] of params) {
    switch (key) {
      case 'select':
        query.select = parseSelect(value, table);
        break;
      case 'order':
        query.order.push(...parseOrder(value, table));
        break;
      case 'limit':
        query.limit = parseCount('limit', value);
        break;
      case 'offset':
        query.offset = parseCount('offset', value);
        break;
      case 'columns': {
        let items: string[];
        try {
          items = splitTopLevel(value).map(unquote);
        } catch (error) {
          throw parseError('columns parameter', value, (error as Error).message);
        }
        query.columns = items.map((c) => {
          if (!table.columnSet.has(c)) throw unknownBodyColumn(table.name, c);
          return c;
        });
        break;
      }
      case 'on_conflict':
        throw new RestError(400, 'PGRST100', 'Upserts (on_conflict) are not supported by the local REST server');
      default:
        // The column is checked before its value is parsed, so an unknown name is reported ahead
        // of a malformed operator.
        if (!RESERVED.has(key)) query.filters.push(parseFilter(checkColumn(table, key), value));
    }
  }
  return query;
}
