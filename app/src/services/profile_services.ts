// The signed-in customer's profile and cities, and the profile update.
import { City } from '../models/city';
import { getPorts } from '../platform/ports';
import { readAsText, readStored } from './hive_helper';
import { setCustomerName } from './session';
import { asText, decodeReply, directRequest, replyText, userAction, type EmptyResult } from './store_api';

/** The profile reply as decoded; the empty object when the connection failed. */
export async function fetch_profile_data(): Promise<unknown> {
  return directRequest('fetch_profile_data', async () => [
    ['token', await readStored('token')],
    ['language', await readStored('language')],
  ]);
}

/** The city list as the customer's token and language give it. */
export async function fetch_user_city(): Promise<City[]> {
  const reply = await directRequest('fetch_user_city', async () => [
    ['token', await readStored('token')],
    ['language', await readStored('language')],
  ]);
  return City.listFrom(reply);
}

/** How the store answered an edit: "Done" or not, with its message. */
export interface ProfileReply {
  done: boolean;
  msg: string | null;
}

/**
 * Sends the edit. False when offline (nothing sent), the empty object when the connection
 * failed (the dialog is closed and the customer told), otherwise the store's answer.
 */
export async function updateProfile(firstName: string, mobile: string, cityId: string, password: string): Promise<false | EmptyResult | ProfileReply> {
  return userAction<ProfileReply>(
    'updateProfile',
    async () => [
      ['token', await readAsText('token')],
      ['first_name', firstName],
      ['mobile', mobile],
      ['city_id', asText(cityId)],
      ['p_password', password],
    ],
    (body) => {
      const reply = decodeReply(body);
      const msg = replyText(reply, 'msg') ?? null;
      return { done: replyText(reply, 'status') === 'Done', msg };
    },
  );
}

export type SaveOutcome = 'saved' | 'refused' | 'not-sent';

/**
 * The edit screen's save: the name reaches the box only once the store has said "Done".
 * A refusal shows the store's message (or a general one) and keeps the screen open.
 */
export async function saveProfile(firstName: string, mobile: string, cityId: string, password: string, refusedText: string): Promise<SaveOutcome> {
  const result = await updateProfile(firstName, mobile, cityId, password);
  if (result === false || !('done' in result)) return 'not-sent';
  if (!result.done) {
    getPorts().ui.showMessage(result.msg ?? refusedText);
    return 'refused';
  }
  if (result.msg !== null) getPorts().ui.showMessage(result.msg);
  await setCustomerName(firstName);
  return 'saved';
}
