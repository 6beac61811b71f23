/*
 * Checks that an inventory item survives the trip from database row to object and back, and that a
 * stock change yields a new item. One row builder feeds the read, write and update cases, while
 * unsaved and sparse items are built straight from the constructor. The id decides whether the two
 * stored columns appear in the output.
 */
import { DateTime } from '../date_time';
import { InventoryItem } from '../inventory_item';
import type { JsonObject } from '../json_row';

function inventoryRow(overrides: JsonObject = {}): JsonObject {
  return {
    id: 4,
    created_at: '2024-05-01T10:20:30.000Z',
    name: 'Lace',
    value: 12,
    image: 'https://img/lace',
    variation: 'French',
    color: 'Gold',
    business_id: 'uid-1',
    ...overrides,
  };
}

const ROW_KEYS = ['name', 'value', 'image', 'variation', 'color', 'business_id'];

describe('InventoryItem', () => {
  it('writes back what it read, keys in row order', () => {
    const written = InventoryItem.fromJson(inventoryRow()).toJson();
    expect(written).toEqual(inventoryRow());
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(written)).toEqual(['id', 'created_at', ...ROW_KEYS]);
  });

  it('leaves id and created_at out of an item not yet stored', () => {
    // A creation time is given here without an id, and created_at must still be absent from the
    // output.
    const written = new InventoryItem({ name: 'Lace', value: 3, createdAt: DateTime.now() }).toJson();
    expect(Object.keys(written)).toEqual(ROW_KEYS);
    expect(written).toEqual({ name: 'Lace', value: 3, image: null, variation: null, color: null, business_id: null });
  });

  it('writes created_at null for a stored item without it', () => {
    const written = new InventoryItem({ id: 4 }).toJson();
    expect(Object.keys(written)).toEqual(['id', 'created_at', ...ROW_KEYS]);
    expect([written.id, written.created_at]).toEqual([4, null]);
  });

  it('updates the stock value and nothing else', () => {
    const original = InventoryItem.fromJson(inventoryRow());
    // Zero is a real stock level: a truthiness fallback would wrongly keep 12.
    const updated = original.updateValue(0);
    expect(updated.toJson()).toEqual({ ...inventoryRow(), value: 0 });
    expect(original.value).toBe(12);
    expect(Object.isFrozen(updated)).toBe(true);
  });
});
