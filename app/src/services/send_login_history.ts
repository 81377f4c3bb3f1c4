import { readAsText } from './hive_helper';
import { report } from './store_api';

/** Reports a start or a language switch, with the token as text ("null" before any is stored). */
export async function send_login_history(): Promise<void> {
  try {
    const token = await readAsText('token');
    await report('send_login_history', () => [['token', token]]);
  } catch {
    // A usage report that cannot be sent leaves no trace.
  }
}
