import { gatewayRecipient } from '../phone_number';

describe('gatewayRecipient', () => {
  it.each([
    ['+234', '8031234567', '2348031234567'],
    ['+234', '0803 123 4567', '2348031234567'],
    ['+44', '07911 123456', '447911123456'],
    ['+1-684', '7331234', '16847331234'],
    ['+1-787, 1-939', '7875551234', '17875551234'],
    // Nothing valid to be found: the number goes out as typed, trunk prefix and all.
    ['+39', '0612345678', '390612345678'],
    [undefined, '', ''],
  ])('sends %s %s to %s', (code, phone, to) => {
    expect(gatewayRecipient(code, phone)).toBe(to);
  });
});
