import { createElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// The browser's tile draws the library's host elements straight away: a grid redraws every part of
// a reused tile, and the library's view, text and pressable components each add hooks, merged refs
// and listeners around the same element, and work its styles out again at every render. These
// give the same element the same classes, from the library's own style sheet, worked out once for
// each set of styles: the bases below are the library's own for a view, a text, a nested text and
// a text field (browser CSS, which the phone's style types do not describe).
const webBase = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textinput$raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
  // The library places every text relative: in a grid of tiles a paint layer per text, which the
  // browser paints and hit-tests one by one (at every touch move of a scroll). A tile's texts hold
  // nothing placed, so they are laid out in the flow, which draws the same. So are its views that
  // place nothing inside them (see `Box`), without the stacking order of their own that a flex
  // item's z-index would still give them.
  flat: { position: 'static', zIndex: 'auto' },
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  lines: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
  nested: { color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' },
  glyph: { userSelect: 'none' },
};
const base = StyleSheet.create(webBase as unknown as Record<keyof typeof webBase, ViewStyle>);

type Direction = 'ltr' | 'rtl';

// In the browser the style sheet is also the function that turns styles into class names (and
// the inline rest); the phone's types do not say so.
const resolve = StyleSheet as unknown as (style: unknown, options: { writingDirection: Direction }) => [string | undefined, object | null | undefined];

const numbers = new WeakMap<object, number>();
let nextNumber = 1;
function collect(style: unknown, into: number[]): void {
  if (Array.isArray(style)) for (const part of style) collect(part, into);
  else if (style !== null && typeof style === 'object') {
    let n = numbers.get(style);
    if (n === undefined) numbers.set(style, (n = nextNumber++));
    into.push(n);
  }
}

type Resolved = { className: string | undefined; style: object | undefined };
const resolvedStyles = new Map<string, Resolved>();

/** The classes (and inline rest) of a set of styles, worked out once per set and direction. */
function classesOf(style: unknown, dir: Direction): Resolved {
  const parts: number[] = [];
  collect(style, parts);
  const key = `${dir}${parts.join(',')}`;
  let found = resolvedStyles.get(key);
  if (!found) {
    const [className, inline] = resolve(style, { writingDirection: dir });
    found = { className: className || undefined, style: inline ?? undefined };
    // Styles made at each render (none here, but a caller may pass one) would only add keys.
    if (resolvedStyles.size > 2000) resolvedStyles.clear();
    resolvedStyles.set(key, found);
  }
  return found;
}

/**
 * The classes of a view with `style` (registered styles only), for a caller that draws its own
 * element and sets what changes (a place, say) inline.
 */
export function viewClasses(style: StyleProp<ViewStyle>, dir: Direction): string | undefined {
  return classesOf([base.view$raw, style], dir).className;
}

function host(tag: string, props: Record<string, unknown>, style: unknown, dir: Direction) {
  const { className, style: inline } = classesOf(style, dir);
  return createElement(tag, { ...props, className, style: inline });
}

/** The element itself, for a caller that fills in what it shows (see the browser tile). */
export type NodeRef = Ref<HTMLElement>;

/**
 * Elements a caller fills in itself, by part, kept as React mounts them: one ref callback per
 * part, so React never calls one again for a part it keeps.
 */
export class PartNodes<P extends string> {
  private readonly nodes = new Map<P, HTMLElement>();
  private readonly refs = new Map<P, (el: HTMLElement | null) => void>();

  ref(part: P): (el: HTMLElement | null) => void {
    let found = this.refs.get(part);
    if (!found) {
      found = (el) => {
        if (el) this.nodes.set(part, el);
        else this.nodes.delete(part);
      };
      this.refs.set(part, found);
    }
    return found;
  }

  get(part: P): HTMLElement | undefined {
    return this.nodes.get(part);
  }

  /** Sets an attribute of a part, only when it changes. */
  attribute(part: P, name: string, value: string): void {
    const el = this.nodes.get(part);
    if (el && el.getAttribute(name) !== value) el.setAttribute(name, value);
  }

  /** Takes an attribute off a part. */
  remove(part: P, name: string): void {
    const el = this.nodes.get(part);
    if (el?.hasAttribute(name)) el.removeAttribute(name);
  }

  /**
   * Sets a part's text. A text the element already holds is changed in place: the browser then
   * keeps its box and shapes only the new text, where a new text node is laid out from nothing.
   */
  text(part: P, text: string): void {
    const el = this.nodes.get(part);
    if (!el) return;
    const only = el.firstChild;
    if (only instanceof Text && only === el.lastChild) {
      if (only.data !== text) only.data = text;
    } else if (el.textContent !== text) el.textContent = text;
  }
}

export type BoxProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  nodeRef?: NodeRef;
  children?: ReactNode;
  dir: Direction;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
  /** A tap or a click; taken here, so no pressable around this one sees it. */
  onPress?: () => void;
  /** Enter on a focusable box that is not a button. */
  focusable?: boolean;
};

function press(onPress: (() => void) | undefined) {
  if (!onPress) return undefined;
  return (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    onPress();
  };
}

/**
 * A view; with `onPress` a pressable (a button when its role says so). Only a pressable holds
 * placed parts (its touch reach, and the card its heart, badge and pill), so only a pressable is
 * placed relative as the library's views are; the others are laid out in the flow, which draws
 * the same without a paint layer each, which the browser hit-tests at every touch move of a
 * scroll. A style may place a box itself.
 */
export function Box({ style, dir, onPress, focusable, accessibilityRole, accessibilityLabel, testID, nodeRef, children }: BoxProps) {
  const click = press(onPress);
  const button = accessibilityRole === 'button';
  return host(
    button ? 'button' : 'div',
    {
      ref: nodeRef,
      'aria-label': accessibilityLabel,
      'data-testid': testID,
      role: accessibilityRole,
      type: button ? 'button' : undefined,
      tabIndex: focusable || button ? 0 : undefined,
      onClick: click,
      onKeyDown:
        click && focusable && !button
          ? (e: { key: string; target: unknown; currentTarget: unknown; stopPropagation: () => void }) => {
              if (e.key === 'Enter' && e.target === e.currentTarget) click(e);
            }
          : undefined,
      children,
    },
    [base.view$raw, onPress ? base.pressable : base.flat, style],
    dir,
  );
}

/**
 * A registered style for each set of values, made at its first use: the library turns a registered
 * style into classes once, while an inline one is worked out again at every render.
 */
function registered<T extends object>(make: (key: string) => T): (key: string) => T {
  const known = new Map<string, T>();
  return (key) => {
    let found = known.get(key);
    if (!found) {
      found = StyleSheet.create({ s: make(key) as ViewStyle }).s as T;
      known.set(key, found);
    }
    return found;
  };
}

const fontOf = registered<TextStyle>((family) => ({ fontFamily: family }));
const clampOf = registered<ViewStyle>((lines) => ({ WebkitLineClamp: Number(lines) }) as ViewStyle);
const glyphLook = registered<TextStyle>((key) => {
  const [size, color, family] = key.split('|');
  return { fontSize: Number(size), color, fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };
});

export type LineProps = {
  style?: StyleProp<TextStyle>;
  /** The Tajawal family of the text's weight (`fontFamilyForWeight`). */
  family: string;
  testID?: string;
  nodeRef?: NodeRef;
  lines?: number;
  dir: Direction;
  children?: ReactNode;
};

const starts = StyleSheet.create({
  rtl: { textAlign: 'right', writingDirection: 'rtl', color: '#000' },
  ltr: { textAlign: 'left', writingDirection: 'ltr', color: '#000' },
});

/** A text as the base text draws it: Tajawal in its weight, aligned to the start of `dir`. */
export function Line({ style, family, lines, dir, children, testID, nodeRef }: LineProps) {
  return host(
    'div',
    { ref: nodeRef, dir: 'auto', 'data-testid': testID, children },
    [
      base.text$raw,
      base.flat,
      lines === 1 ? base.oneLine : lines && lines > 1 ? [base.lines, clampOf(String(lines))] : null,
      starts[dir],
      style,
      fontOf(family),
    ],
    dir,
  );
}

/** A run of text inside a `Line`, taking its font and colour unless told. */
export function Run({ style, family, dir, children, nodeRef }: Omit<LineProps, 'lines' | 'testID'>) {
  return host('span', { ref: nodeRef, children }, [base.text$raw, base.flat, base.nested, style, fontOf(family)], dir);
}

/** An icon glyph as the icon set draws it (its font is declared by the icon set's module). */
export function Glyph({ code, size, color, family, dir }: { code: number | undefined; size: number; color: string; family: string; dir: Direction }) {
  return host(
    'div',
    { dir: 'auto', children: code === undefined ? '?' : String.fromCodePoint(code) },
    [base.text$raw, base.flat, base.glyph, glyphLook(`${size}|${color}|${family}`)],
    dir,
  );
}

/** The text field's own element with the library's base, for the tile's quantity. */
export function fieldElement({ style, ...props }: Record<string, unknown> & { style?: StyleProp<TextStyle> }, dir: Direction) {
  return host('input', { ...props, dir: 'auto' }, [base.textinput$raw, style], dir);
}

/** The invisible child that widens a control's touch area past its edges (browsers ignore hitSlop). */
export function TouchReach({ slop, dir }: { slop: Insets; dir: Direction }) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top + bottom + left + right === 0) return null;
  return host('div', { 'aria-hidden': true }, [base.view$raw, reachOf(slop)], dir);
}

const reachOf = (slop: Insets) => reachLook(`${slop.top ?? 0}|${slop.bottom ?? 0}|${slop.left ?? 0}|${slop.right ?? 0}`);
const reachLook = registered<ViewStyle>((key) => {
  const [top, bottom, left, right] = key.split('|').map((v) => -Number(v));
  return { position: 'absolute', top, bottom, left, right };
});
