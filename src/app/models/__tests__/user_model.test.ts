/*
 * Checks that a user profile is read and written with its columns in order, and that absent fields
 * are left out of the output instead of being written as null. Null columns count as absent,
 * whereas an empty text counts as present.
 */
import type { JsonObject } from '../json_row';
import { UserModel } from '../user_model';

function userRow(overrides: JsonObject = {}): JsonObject {
  return {
    uid: 'uid-1',
    firstName: 'Ada',
    lastName: 'Obi',
    countryCode: '+234',
    phone: '8012345678',
    businessName: 'Ada Stitches',
    businessAddress: '1 Marina',
    image: 'https://img/ada',
    ...overrides,
  };
}

describe('UserModel', () => {
  it('writes back what it read, keys in row order', () => {
    const written = UserModel.fromJson(userRow()).toJson();
    expect(written).toEqual(userRow());
    expect(Object.keys(written)).toEqual([
      'uid',
      'firstName',
      'lastName',
      'countryCode',
      'phone',
      'businessName',
      'businessAddress',
      'image',
    ]);
  });

  it('writes only the fields present', () => {
    const written = new UserModel({ uid: 'uid-1', firstName: 'Ada' }).toJson();
    expect(Object.keys(written)).toEqual(['uid', 'firstName']);
    // toEqual treats undefined properties as missing, so the key list above is what proves that
    // the keys are really gone.
    expect(written).toEqual({ uid: 'uid-1', firstName: 'Ada' });
  });

  it('leaves null columns out when written back', () => {
    // Null turns into undefined on reading, so a row with null columns comes back with fewer keys
    // than it had.
    const user = UserModel.fromJson(userRow({ lastName: null, image: null }));
    expect([user.lastName, user.image]).toEqual([undefined, undefined]);
    expect(Object.keys(user.toJson())).toEqual(['uid', 'firstName', 'countryCode', 'phone', 'businessName', 'businessAddress']);
  });

  it('keeps an empty text, which is a value', () => {
    // A truthiness test on writing would drop this field.
    expect(new UserModel({ phone: '' }).toJson()).toEqual({ phone: '' });
  });
});
