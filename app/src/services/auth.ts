// Logging in to the store, creating accounts, and the two shop settings the forms ask about.
import { t } from '../i18n';
import { isReplyMap, type ReplyMap } from '../models/values';
import { getPorts } from '../platform/ports';
import { startSession } from './session';
import { asText, userAction, type EmptyResult } from './store_api';

/** "0" for the login form, "1" for Facebook and Apple. */
export type LoginType = '0' | '1';

/** false when offline (nothing sent), the empty object when the connection failed, undefined once the store answered. */
export type AuthResult = false | EmptyResult | undefined;

/** "خطأ في بيانات الدخول" in Arabic; in the English interface its English form. */
export const wrongLoginMessage = (): string => t('Wrong login details');
/** "تم التسجيل بنجاح برجاء تسجيل الدخول " in Arabic; in the English interface its English form. */
export const signedUpMessage = (): string => t('Signed up, please log in');
/** Translation key shown when a reply cannot be read as JSON. */
export const unreadableReplyKey = 'The store answered with something unreadable, please try again';

const acceptJson = { Accept: 'application/json' };

/** The decoded reply object, or null when the body is not JSON or not an object. */
function replyObject(body: string): ReplyMap | null {
  try {
    const value: unknown = JSON.parse(body);
    return isReplyMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A field's text as the store sent it; a number does not count as text. */
function textOf(map: ReplyMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The store's login, signup and the questions of whether sign-up and discount codes are offered.
 * It holds no state; make one for each call.
 */
export class authHelper {
  /**
   * Logs in. On "succes" the signed-in state, the store token and the name are stored one after
   * the other, then the main frame replaces every route; any other reply shows the wrong-login
   * alert and stores nothing. `providerToken` (the provider's identity or access token) goes as
   * one more field after the others, so a store that checks it can tell a real social login from
   * one made with the shared password alone; Apple's raw nonce (`providerNonce`) follows it, so the
   * store can match the token to this sign-in.
   */
  async login(username: string, password: string, loginType: LoginType, name: string, providerToken?: string, providerNonce?: string): Promise<AuthResult> {
    const { messaging, ui } = getPorts();
    return userAction<undefined>(
      'login',
      async () => {
        const deviceId = await this.getDeviceId();
        console.debug(`deviceId = ${deviceId}`);
        const pushToken = await messaging.getToken().catch(() => null);
        const fields: [string, string][] = [
          ['username', username],
          ['password', password],
          ['action', 'login'],
          ['android_id', deviceId],
          ['notification_token', asText(pushToken)],
          ['login_type', loginType],
          ['name', name],
        ];
        if (providerToken !== undefined) fields.push(['provider_token', providerToken]);
        if (providerToken !== undefined && providerNonce !== undefined) fields.push(['provider_nonce', providerNonce]);
        return fields;
      },
      async (body) => {
        const reply = replyObject(body);
        if (reply === null) {
          ui.showMessage(t(unreadableReplyKey));
          return;
        }
        const user = isReplyMap(reply.user) ? reply.user : {};
        // Without a token there is no session to store: such a "succes" is no login either.
        const token = textOf(user, 'token');
        if (textOf(reply, 'status') !== 'succes' || !token) {
          ui.showAlert(wrongLoginMessage());
          return;
        }
        await startSession(token, textOf(user, 'username') ?? '');
        ui.replaceStack('/bottomNavBar');
      },
      { headers: acceptJson },
    );
  }

  /** Creates an account; the store keeps the user name in its "email" column. */
  async signup(firstName: string, password: string, mobile: string, username: string, cityId: string): Promise<AuthResult> {
    const { ui } = getPorts();
    return userAction<undefined>(
      'signup',
      () => [
        ['first_name', firstName],
        ['email', username],
        ['mobile', mobile],
        ['password', password],
        ['city', cityId],
      ],
      (body) => {
        const reply = replyObject(body);
        if (reply === null) {
          ui.showMessage(t(unreadableReplyKey));
          return;
        }
        if (textOf(reply, 'code') === '200') {
          ui.navigate('/login');
          ui.showMessage(signedUpMessage());
          return;
        }
        ui.showAlert(asText(reply.msg ?? ''));
      },
      { headers: acceptJson },
    );
  }

  /** Whether account creation (and social sign-in) is offered: "table"."account_allow" is the text "1". */
  async shouldSignup(): Promise<boolean> {
    const reply = await this.question('shouldSignup');
    return reply !== null && isReplyMap(reply.table) && textOf(reply.table, 'account_allow') === '1';
  }

  /** Whether checkout offers the discount-code entry: "table" is the text "1". */
  async shouldCobon(): Promise<boolean> {
    const reply = await this.question('shouldCobon');
    return reply !== null && textOf(reply, 'table') === '1';
  }

  /** Android's "androidId" or iOS's "identifierForVendor"; "" where the platform gives none. */
  async getDeviceId(): Promise<string> {
    const id = await getPorts()
      .deviceInfo.getDeviceId()
      .catch(() => null);
    return id ?? '';
  }

  /** Offline, a failed connection or an unreadable reply all answer no (null). */
  private async question(operation: 'shouldSignup' | 'shouldCobon'): Promise<ReplyMap | null> {
    const reply = await userAction<ReplyMap | null, null>(
      operation,
      () => [],
      (body) => replyObject(body),
      {
        headers: acceptJson,
        guardedResult: null,
      },
    );
    return reply === false ? null : reply;
  }
}
