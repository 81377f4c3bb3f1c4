/*
 * Checks that each list route yields exactly the ids it needs from its URL parameters, or null
 * when one is missing or empty, and that other list routes are not counted among them.
 */
import { isListRoute, listIdsFrom } from '../../src/navigation/list_links';

describe('the ids a list route carries in its URL', () => {
  test.each([
    ['/products', { arg: 'Cakes', category_id: '3' }, { category_id: '3' }],
    ['/thirdproducts', { category_id: '0', company_id: '12' }, { category_id: '0', company_id: '12' }],
    ['/finalproducts', { category_id: '0', company_id: '0', style_id: 15 }, { category_id: '0', company_id: '0', style_id: '15' }],
    ['/brandproducts', { brand_id: ' 4 ' }, { brand_id: '4' }],
    // A link without its ids, or with an empty one, names no list.
    ['/products', { arg: 'Cakes' }, null],
    ['/thirdproducts', { category_id: '2' }, null],
    ['/brandproducts', { brand_id: '' }, null],
    ['/finalproducts', undefined, null],
  ] as const)('%s with %j', (route, params, ids) => {
    // The number 15 becomes '15', ' 4 ' is trimmed to '4', '0' stays a valid id, and extras such
    // as arg are dropped.
    expect(listIdsFrom(route, params)).toEqual(ids);
  });

  test('only the lists of a branch or a brand need ids', () => {
    expect(['/products', '/thirdproducts', '/finalproducts', '/brandproducts'].every(isListRoute)).toBe(true);
    expect(['/offers', '/searchproductsscreen', '/newproducts'].some(isListRoute)).toBe(false);
  });
});
