/*
 * Feeds good and bad rows to the models' static row readers and checks what comes back. For a bad
 * row the tests look at the path of the RowFormatError, which must lead from the outermost row to
 * the offending value, through list indexes where rows are nested. `readError` turns the expected
 * exception into a return value, and the `readers` table runs the same two checks, non-object rows
 * and the empty object, over eight models.
 */
import { CustomerModel } from '../customer_model';
import { InventoryItem } from '../inventory_item';
import { Item } from '../item';
import { Measurement } from '../measurement';
import { OrderItem } from '../order_item';
import { RowFormatError } from '../row_format_error';
import { SampleImage } from '../sample_image';
import { Status } from '../status';
import { UserModel } from '../user_model';

type Reader = (row: unknown) => unknown;

/**
 * Returns the error so that a test can look at its path or message. An error of another class is
 * rethrown and shows up as itself.
 */
function readError(read: Reader, row: unknown): RowFormatError {
  try {
    read(row);
  } catch (error) {
    if (error instanceof RowFormatError) return error;
    throw error;
  }
  // Stands outside the try, so the catch above cannot take it: a reader that accepts a bad row
  // fails the test.
  throw new Error('the row was read');
}

/**
 * The static methods are passed without their class, so a reader that relied on `this` would break
 * here.
 */
const readers: [string, Reader][] = [
  ['CustomerModel', CustomerModel.fromJson],
  ['Measurement', Measurement.fromJson],
  ['OrderItem', OrderItem.fromJson],
  ['Item', Item.fromJson],
  ['SampleImage', SampleImage.fromJson],
  ['Status', Status.fromJson],
  ['InventoryItem', InventoryItem.fromJson],
  ['UserModel', UserModel.fromJson],
];

describe('reading a row with a value of the wrong kind', () => {
  it.each([
    ['an id held as text', CustomerModel.fromJson, { id: '12' }, 'id'],
    ['an id with a fraction', OrderItem.fromJson, { id: 12.5 }, 'id'],
    ['an id beyond 64 bits', InventoryItem.fromJson, { id: 2 ** 63 }, 'id'],
    ['a customer id held as a boolean', OrderItem.fromJson, { customer_id: true }, 'customer_id'],
    ['a stock value with a fraction', InventoryItem.fromJson, { value: 2.5 }, 'value'],
    ['a bill held as text', OrderItem.fromJson, { total_bill: '1500' }, 'total_bill'],
    ['a name held as a number', CustomerModel.fromJson, { firstName: 5 }, 'firstName'],
    ['a uid held as a number', UserModel.fromJson, { uid: 42 }, 'uid'],
    ['a measured value held as a number', Measurement.fromJson, { value: 98 }, 'value'],
    ['a unit held as a number', Measurement.fromJson, { value_type: 1 }, 'value_type'],
    ['a date held as a number', CustomerModel.fromJson, { created_at: 1714557630000 }, 'created_at'],
    ['a date that is not ISO-8601', OrderItem.fromJson, { due_date: '01/05/2024' }, 'due_date'],
    ['a list held as an object', CustomerModel.fromJson, { measurement: {} }, 'measurement'],
    ['a list element that is text', CustomerModel.fromJson, { measurement: ['cm'] }, 'measurement[0]'],
    ['a list element that is null', OrderItem.fromJson, { status: [null] }, 'status[0]'],
    ['a list element that is a list', OrderItem.fromJson, { items: [[]] }, 'items[0]'],
    ['a wrong kind inside a line', OrderItem.fromJson, { items: [{}, { price: '10' }] }, 'items[1].price'],
    ['a wrong picture in a line', OrderItem.fromJson, { items: [{ sample_image: [7] }] }, 'items[0].sample_image[0]'],
    ['a wrong date in the history', OrderItem.fromJson, { status: [{ updated_at: '2024-13-01' }] }, 'status[0].updated_at'],
    ['a wrong note on a picture', SampleImage.fromJson, { info: ['a'] }, 'info'],
  ])('fails on %s', (_name, read: Reader, row, path) => {
    // Nested paths grow on the way out: for items[1].price the line's reader reports price, and
    // `readList` puts items[1] in front.
    expect(readError(read, row).path).toBe(path);
  });

  it.each(readers)('%s fails on a row that is not an object', (_name, read) => {
    // The path is empty because the row itself is refused before a key is looked up.
    for (const row of [null, undefined, [], 'row', 12]) expect(readError(read, row).path).toBe('');
  });

  it.each(readers)('%s reads an empty object as an empty record', (_name, read) => {
    expect(() => read({})).not.toThrow();
  });

  it('names the place and the expected kind in its message', () => {
    expect(readError(OrderItem.fromJson, { items: [{ price: '10' }] }).message).toBe('row value "items[0].price" is not a number');
  });

  it('reads the largest and smallest integers a JS number holds', () => {
    // Zero is in the list because it must come back as 0, not as an empty id.
    const ids = [Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 0];
    expect(ids.map((id) => CustomerModel.fromJson({ id }).id)).toEqual(ids);
  });
});
