/*
 * Checks the rules behind the customer list on small in-memory models: who counts as recent, how
 * customers group under letters, what a search matches and which initials a name gives. The rules
 * are called directly, with no holder, service or screen in between.
 */
import { CustomerModel } from '@/app/models/customer_model';
import { DateTime } from '@/app/models/date_time';
import { customerInitials, groupCustomers, isRecent, searchCustomers } from '../customer_rules';

/**
 * Handed to isRecent as the present moment, so the edge of the seven-day window can be tested to
 * the microsecond whatever the real clock says.
 */
const now = DateTime.parse('2026-03-29T12:00:00.000Z');
const person = (firstName?: string, lastName?: string, createdAt?: DateTime) => new CustomerModel({ firstName, lastName, createdAt });

describe('isRecent', () => {
  it.each([
    ['created 6 days and 23 hours ago', now.subtract({ days: 6, hours: 23 }), true],
    ['created 7 days less a microsecond ago', now.subtract({ days: 7 }).add({ microseconds: 1 }), true],
    ['created exactly 7 days ago', now.subtract({ days: 7 }), false],
    ['created a minute from now', now.add({ minutes: 1 }), true],
    ['without a creation time', undefined, false],
  ])('%s: %p', (_case, createdAt, recent) => {
    expect(isRecent(person('Ada', 'Obi', createdAt), now)).toBe(recent);
  });
});

describe('groupCustomers', () => {
  it('puts "a" and "A" under A, skips absent and "" first names, and sorts letters by character code', () => {
    const list = [person('zed'), person('ada'), person(''), person(undefined, 'X'), person('Ayo'), person('Ömer'), person('Bola')];
    expect(groupCustomers(list).map((g) => [g.letter, g.customers.map((c) => c.firstName)])).toEqual([
      ['A', ['ada', 'Ayo']],
      ['B', ['Bola']],
      ['Z', ['zed']],
      ['Ö', ['Ömer']],
    ]);
  });
});

describe('searchCustomers', () => {
  // The third person has no first name, so a result of `undefined` below stands for that one: "ad"
  // finds Ada by first name and this one by the last name "Ade".
  const list = [person('Ada', 'okafor'), person('Bola', undefined), person(undefined, 'Ade')];
  it.each([
    ['KAF', ['Ada']],
    ['ad', ['Ada', undefined]],
    ['', ['Ada', 'Bola', undefined]],
    ['xyz', []],
  ])('%p finds %p', (text, found) => {
    // Comparing whole arrays also pins the order: matches keep the order of the input list.
    expect(searchCustomers(list, text).map((c) => c.firstName)).toEqual(found);
  });
});

describe('customerInitials', () => {
  it.each([
    ['ada', 'okafor', 'AO'],
    ['Bola', '', 'B'],
    [undefined, 'eze', 'E'],
    [undefined, undefined, ''],
  ])('%p %p gives %p', (first, last, initials) => {
    expect(customerInitials(person(first, last))).toBe(initials);
  });
});
