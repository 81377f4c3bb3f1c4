import { readValue } from './hive_helper';
import { asStored, pageText } from './store_api';

/** The privacy page's reply body, undecoded; false when offline. */
export function fetchPrivacyPolicys(): Promise<string | false> {
  return pageText('fetchPrivacyPolicys', async () => [['language', asStored('language', await readValue('language'))]]);
}
