// Modal dialogs stack above every screen: offline notices (several may be open at once, each
// with its own "OK") and the progress dialog of store actions.
import { t } from '../i18n';

export type Dialog = { id: number; kind: 'alert'; content: string; actionLabel: string } | { id: number; kind: 'progress' };

let dialogs: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: readonly Dialog[]): void {
  dialogs = next;
  listeners.forEach((l) => l());
}

export function openDialog(dialog: Omit<Extract<Dialog, { kind: 'alert' }>, 'id'> | { kind: 'progress' }): number {
  const id = nextId++;
  set([...dialogs, { ...dialog, id } as Dialog]);
  return id;
}

export function closeDialog(id: number): void {
  if (dialogs.some((d) => d.id === id)) set(dialogs.filter((d) => d.id !== id));
}

export function openDialogs(): readonly Dialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** "برجاء الاتصال بالانترنت اولاً" in Arabic, in English its English form. */
export function showOfflineNotice(): number {
  return openDialog({ kind: 'alert', content: t('Offline notice'), actionLabel: t('OK') });
}

/** A modal alert with one button, "OK" in the interface's language, that closes it. */
export function showAlert(content: string): number {
  return openDialog({ kind: 'alert', content, actionLabel: t('OK') });
}

export function openProgress(): { close(): void } {
  const id = openDialog({ kind: 'progress' });
  return { close: () => closeDialog(id) };
}
