import { readValue } from './hive_helper';
import { asText, report } from './store_api';

/** Reports a start or a language switch, with the token as text ("null" before any is stored). */
export async function send_login_history(): Promise<void> {
  try {
    const token = await readValue('token');
    await report('send_login_history', () => [['token', asText(token)]]);
  } catch {
    // A usage report that cannot be sent leaves no trace.
  }
}
