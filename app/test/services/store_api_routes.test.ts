// The app's action table and the store's router must name the same operations: a row the store
// does not route fails on every phone, and a routed operation no row sends is dead or misspelt.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { actionTable } from '../../src/services/store_api';

// Loaded untyped: the store's sources are typechecked by the store's own settings, not the app's.
const { Fields } = jest.requireActual<{ Fields: new (body: Record<string, string>) => object }>('../../../server/src/api/fields');
const { findOperation } = jest.requireActual<{ findOperation: (fields: object) => unknown }>('../../../server/src/api/router');

const routerSource = readFileSync(resolve(__dirname, '../../../server/src/api/router.ts'), 'utf8');

/** "action/type" of every operation the router's table lists, plus the login, which it routes by action alone. */
function routedOperations(): Set<string> {
  const keys = [...routerSource.matchAll(/'((?:download|upload)\/\w+)'\s*:/g)].map((m) => m[1]!);
  if (/action === 'login'/.test(routerSource)) keys.push('login');
  return new Set(keys);
}

const sentOperations = new Set(actionTable.map((row) => (row.type === null ? row.action : `${row.action}/${row.type}`)));

describe('the action table and the store router', () => {
  test.each(actionTable.map((row) => [row.operation, row.action, row.type] as const))('%s (%s/%s) is routed by the store', (_operation, action, type) => {
    const fields = new Fields(type === null ? { action } : { action, type });
    expect(() => findOperation(fields)).not.toThrow();
  });

  test('every operation the store routes is sent by some row of the table', () => {
    const routed = routedOperations();
    expect(routed.size).toBeGreaterThan(0);
    expect([...routed].filter((key) => !sentOperations.has(key))).toEqual([]);
  });
});
