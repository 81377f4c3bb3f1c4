import { readValue } from './hive_helper';
import { asStored, pageText } from './store_api';

/** The company page's reply body, undecoded; false when offline. */
export function fetchCompanyData(): Promise<string | false> {
  return pageText('fetchCompanyData', async () => [['language', asStored('language', await readValue('language'))]]);
}
