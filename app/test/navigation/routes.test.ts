/*
 * Checks the table that gives each route the kind of its argument, and the pair of functions that
 * turn an argument into URL text and back by that kind.
 */
import { parseArg, routeNames, routeTable, stringifyArg } from '../../src/navigation/routes';

describe('route table', () => {
  test('has the 29 routes, names matched exactly', () => {
    expect(routeNames).toHaveLength(29);
    expect(routeNames).toEqual(expect.arrayContaining(['/PaymentNoAccount', '/EditAccount', '/Policies', '/bottomNavBar']));
  });

  test.each([
    ['/payment', 125.5, '125.5', 125.5],
    ['/show_product', '42', '42', '42'],
    ['/searchproductsscreen', 'كيك شوكولاتة', 'كيك شوكولاتة', 'كيك شوكولاتة'],
    ['/EditAccount', ['Sara', '0100'], '["Sara","0100"]', ['Sara', '0100']],
    ['/order_screen', { id: '7', total: 12 }, '{"id":"7","total":12}', { id: '7', total: 12 }],
  ] as const)('%s argument round-trips through its URL form', (route, value, text, back) => {
    // The kind decides the type that comes back: '125.5' becomes a number for /payment, while '42'
    // stays text for /show_product.
    const kind = routeTable[route];
    expect(stringifyArg(kind, value)).toBe(text);
    expect(parseArg(kind, text)).toEqual(back);
  });

  test.each([
    ['number', 'abc'],
    ['list', '{not json'],
    ['list', '{"a":1}'],
    ['order', '[1,2]'],
  ] as const)('a damaged %s argument %j gives no argument', (kind, text) => {
    // Valid JSON of the wrong shape is refused too, such as an object for a list.
    expect(parseArg(kind, text)).toBeUndefined();
  });
});
