// Deleting the customer's account, after the screen has asked once more.
import { isReplyMap } from '../models/values';
import { getPorts, isConnectionFailure } from '../platform/ports';
import { readAsText } from './hive_helper';
import { endSession } from './session';
import { directRequest } from './store_api';

export type DeleteOutcome = 'deleted' | 'refused' | 'failed';

/**
 * `deleteAcc`: sends the deletion; an "Error" reply keeps the customer signed in. Anything else
 * ends the session and starts the main frame anew as a guest. A broken connection or a reply
 * that is not JSON changes nothing.
 */
export async function deleteAcc(): Promise<DeleteOutcome> {
  let reply: unknown;
  try {
    reply = await directRequest('deleteAcc', async () => [['token', await readAsText('token')]]);
  } catch (error) {
    console.debug(`account deletion: ${String(error)}`);
    return isConnectionFailure(error) ? 'failed' : 'refused';
  }
  if (!isReplyMap(reply) || reply.status === 'Error') return 'refused';
  await endSession();
  getPorts().ui.replaceStack('/bottomNavBar');
  return 'deleted';
}
