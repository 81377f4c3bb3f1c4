// Shared set-up: fresh fake ports, fresh constants, and the usual box contents of a running app.
import { resetConstantsForTests } from '../../src/constants';
import { createFakePorts, type FakePorts } from './ports';
import { installPorts } from '../../src/platform/ports';
import type { BoxValue } from '../../src/platform/ports';
import type { BoxKey } from '../../src/services/box_keys';
import { HiveHelper } from '../../src/services/hive_helper';

export interface Setup {
  /** Box values to store first, of any kind (tests store damaged values too); "token" goes through HiveHelper like the app's writers. */
  values?: { [K in BoxKey]?: BoxValue };
  online?: boolean;
}

export const defaultValues = { language: '0', token: 'tok-1' } as const;

export async function setUp(setup: Setup = {}): Promise<FakePorts> {
  const fakes = createFakePorts();
  installPorts(fakes);
  resetConstantsForTests();
  const hive = new HiveHelper();
  for (const [key, value] of Object.entries(setup.values ?? defaultValues)) {
    if (key === 'token' && typeof value === 'string') await hive.setValue('token', value);
    else await fakes.box.set(key, value);
  }
  fakes.box.changes.length = 0;
  if (setup.online === false) fakes.reachability.set('disconnected');
  return fakes;
}

export function reply(value: unknown): string {
  return JSON.stringify(value);
}
