/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { typeChecker } from '@test/support/type_probe';

// A file beside the navigator, so its imports resolve as a screen's would.
const probe = join(__dirname, '..', '__route_probe__.ts');

/**
 * Put in front of each case's snippet, which can then use customer and order as ready-made
 * arguments. The void statements count as a use of both, so a snippet that needs neither leaves no
 * unused variable behind.
 */
const header = `
import { CustomerModel } from './../models/customer_model';
import { OrderItem } from './../models/order_item';
import { AppNavigator } from './navigation';
const customer = new CustomerModel({ id: 3 });
const order = new OrderItem({ id: 42 });
void customer; void order;
`;

/**
 * One checker is created for the file and shared by all cases.
 */
const check = typeChecker();
/**
 * Returns the messages for header and snippet together, so a broken import in the header shows up
 * here too.
 */
const typeErrors = (body: string) => check(probe, header + body).errors.map((error) => error.message);

describe('navigation by route name', () => {
  it.each([
    ['a route with its required record', `void AppNavigator.pushNamed('/order_details_screen', order);`],
    [
      'a route with its optional record, and without',
      `void AppNavigator.pushNamed('/customer_details', customer); void AppNavigator.pushNamed('/customer_details');`,
    ],
    ['a route that takes nothing', `AppNavigator.pushNamedAndRemoveAll('/dashboard_screen');`],
    [
      'the result a screen pops with',
      `const picked: Promise<CustomerModel | undefined> = AppNavigator.pushNamed('/customer_screen', true); void picked;`,
    ],
  ])('compiles: %s', (_case, body) => {
    // Expects no error at all, which also proves that the header compiles by itself. Without these
    // cases, a rejection below could come from the setup and not from the call under test.
    expect(typeErrors(body)).toEqual([]);
  });

  // The patterns quote TypeScript's own wording, so a compiler that phrases an error differently
  // can fail them while the route types are unchanged. Argument counts include the route name:
  // "Expected 2 arguments" means the name plus one record.
  it.each([
    ['a misspelt route name', `void AppNavigator.pushNamed('/analytic');`, /'"\/analytic"' is not assignable to parameter of type/],
    [
      'a name differing only in letter case',
      `AppNavigator.pushNamedAndRemoveAll('/Dashboard_screen');`,
      /not assignable to parameter of type/,
    ],
    [
      'a record of another kind',
      `void AppNavigator.pushNamed('/invoicescreen', customer);`,
      /'CustomerModel' is not assignable to parameter of type 'OrderItem'/,
    ],
    ['a missing required record', `void AppNavigator.pushNamed('/orderdetails');`, /Expected 2 arguments, but got 1/],
    ['an argument to a route that takes none', `void AppNavigator.pushNamed('/analytics', order);`, /Expected 1 arguments, but got 2/],
    [
      'a flag where a record is taken',
      `void AppNavigator.pushNamed('/customer_details', true);`,
      /'boolean' is not assignable to parameter of type 'CustomerModel'/,
    ],
    [
      'a result of another kind than the screen pops with',
      `const item: Promise<OrderItem | undefined> = AppNavigator.pushNamed('/customer_screen', true); void item;`,
      /not assignable to type 'Promise<OrderItem \| undefined>'/,
    ],
  ])('fails the type check: %s', (_case, body, message) => {
    // One matching message is enough; further errors from the same snippet are allowed.
    expect(typeErrors(body)).toContainEqual(expect.stringMatching(message));
  });
});
