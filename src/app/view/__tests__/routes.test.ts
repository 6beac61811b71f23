/*
 * Checks how a route name and an untyped argument become a screen and its props. Missing optional
 * arguments get defaults, unknown names open the welcome screen, and an argument of a kind the
 * route does not take raises RouteArgumentError.
 */
import { CustomerModel } from '../../models/customer_model';
import { InventoryItem } from '../../models/inventory_item';
import { Item } from '../../models/item';
import { OrderItem } from '../../models/order_item';
import { resolveRoute, ROUTE_NAMES, RouteArgumentError } from '../routes';

const customer = new CustomerModel({ id: 3, firstName: 'Ada' });
const order = new OrderItem({ id: 9 });
const item = new Item({ style: 'Tie', quantity: 1 });

describe('resolveRoute', () => {
  // Names are matched with case, so "/Login" counts as unknown. "/inventoryadd" accepts an item
  // but passes nothing on.
  it.each([
    ['/login', undefined, 'LoginScreen', { signUp: false }],
    ['/login', false, 'LoginScreen', { signUp: false }],
    ['/login', true, 'LoginScreen', { signUp: true }],
    ['/customer_screen', undefined, 'CustomerScreen', { pickMode: false }],
    ['/contactscreen', undefined, 'CustomerScreen', { pickMode: false }],
    ['/customer_screen', true, 'CustomerScreen', { pickMode: true }],
    ['/customer_details', undefined, 'CustomerDetails', {}],
    ['/customer_details', customer, 'CustomerDetails', { customer }],
    ['/inventoryadd', new InventoryItem({ name: 'Lace' }), 'AddInventoryScreen', {}],
    ['/createaccount', undefined, 'CreateAccount', { editMode: false }],
    ['/edit_profile', undefined, 'CreateAccount', { editMode: true }],
    ['/orderdetails', customer, 'OrderSummaryScreen', { customer }],
    ['/order_details_screen', order, 'OrderDetailsScreen', { order }],
    ['/image_screen', 'http://files/x', 'ImageScreen', { url: 'http://files/x' }],
    ['/add_clothing_item_screen', undefined, 'AddClothingItem', {}],
    ['/add_clothing_item_screen', item, 'AddClothingItem', { item }],
    ['/Login', undefined, 'WelcomeScreen', {}],
    ['/nowhere', { any: 1 }, 'WelcomeScreen', {}],
  ])('%s with %p opens %s', (name, arg, screen, props) => {
    const route = resolveRoute(name, arg);
    expect(route.screen).toBe(screen);
    // toEqual treats a property set to undefined as absent, so {} also matches props with an
    // undefined customer or item.
    expect(route.props).toEqual(props);
  });

  it('"/customer_screen" without argument resolves exactly as "/contactscreen"', () => {
    // The name is taken out first, since it is the one part in which the two routes may differ.
    const { name: _a, ...a } = resolveRoute('/customer_screen');
    const { name: _b, ...b } = resolveRoute('/contactscreen');
    expect(a).toEqual(b);
  });

  // Three kinds of refusal: a required argument left out, null where an object is needed, and a
  // value of another type, such as an order where a customer belongs.
  it.each([
    ['/invoicescreen', undefined],
    ['/order_details_screen', null],
    ['/orderdetails', order],
    ['/login', 'yes'],
    ['/customer_details', order],
    ['/add_clothing_item_screen', customer],
  ])('refuses %s with %p as a programming error', (name, arg) => {
    expect(() => resolveRoute(name, arg)).toThrow(RouteArgumentError);
  });

  it('has one row per screen name of the table', () => {
    expect(ROUTE_NAMES).toHaveLength(27);
    // Together with the length, this shows that no name is listed twice.
    expect(new Set(ROUTE_NAMES).size).toBe(27);
  });
});
