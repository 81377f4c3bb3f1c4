import { useCallback, useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import type { FocusScopeProps } from './types';

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab can reach inside `root`, in document order: shown, enabled and not hidden from readers. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null && el.getAttribute('aria-disabled') !== 'true',
  );
}

// Open scopes, the newest last: only the one on top handles keys (a dialog above the drawer).
const open: HTMLElement[] = [];

/** In the browser: a dialog element that takes the focus, keeps Tab inside and gives it back. */
export function FocusScope({ label, onEscape, ...rest }: FocusScopeProps) {
  const node = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const setNode = useCallback((view: unknown) => {
    node.current = (view as HTMLElement | null) ?? null;
  }, []);

  useEffect(() => {
    const root = node.current;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(root);
    const enter = () => (focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    enter();
    const onKey = (e: KeyboardEvent) => {
      if (open[open.length - 1] !== root) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        escape.current?.();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusablesIn(root);
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      const inside = active instanceof Node && root.contains(active);
      if (e.shiftKey && (!inside || active === first || active === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    // A click or a script that moves the focus behind the panel brings it back in.
    const onFocusIn = (e: FocusEvent) => {
      if (open[open.length - 1] === root && e.target instanceof Node && !root.contains(e.target)) enter();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      const at = open.lastIndexOf(root);
      if (at >= 0) open.splice(at, 1);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const props = { ...rest, ref: setNode, role: 'dialog', 'aria-modal': true, 'aria-label': label, tabIndex: -1 } as ViewProps;
  return <View {...props} />;
}
