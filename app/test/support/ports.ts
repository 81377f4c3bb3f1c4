// Fake ports for tests, with the services' own parsers in the parse worker.
import { createFakePorts as createPlatformFakes } from '../../src/platform/fakes';
import { parsers } from '../../src/services/parsers';

export { connectionFailure, type FakePorts, type FakeReply, type RecordedRequest } from '../../src/platform/fakes';

export function createFakePorts() {
  return createPlatformFakes(parsers);
}
