/*
 * Opens the offline notice in each locale, finds it among the open dialogs by its returned id, and
 * closes it so that it does not stay in the shared list.
 */
import { setLocale, type Locale } from '../../src/i18n';
import { closeDialog, openDialogs, showOfflineNotice } from '../../src/ui/dialogs';

describe('offline notice', () => {
  test.each<[Locale, string, string]>([
    ['ar', 'برجاء الاتصال بالانترنت اولاً', 'موافق'],
    ['en', 'Please connect to the internet first', 'OK'],
  ])('in %s it reads %j with %j', (locale, content, actionLabel) => {
    setLocale(locale);
    const id = showOfflineNotice();
    expect(openDialogs().find((d) => d.id === id)).toEqual({ id, kind: 'alert', content, actionLabel });
    closeDialog(id);
  });
});
