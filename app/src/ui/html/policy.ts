// What an HTML block from the store may hold. Store texts (the shop's policies, the company page)
// are outside input: they are shown as formatted text, never as a page that runs anything.
import { isOpenableUrl } from '../../platform/share/types';

/** Formatting elements kept as they are. */
export const allowedTags: readonly string[] = [
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/** Elements dropped together with everything inside them: code, frames, styles, forms, metadata. */
export const droppedWithContent: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'template',
  'title',
  'head',
  'meta',
  'link',
  'base',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'portal',
];

/** Attributes kept, per element ('*' for every element); everything else goes, styles and handlers first. */
const allowedAttributes: Readonly<Record<string, readonly string[]>> = {
  '*': ['dir', 'lang', 'title'],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

export const allAllowedAttributes: readonly string[] = [...new Set(Object.values(allowedAttributes).flat())];

/** A link may lead only to a web page or to WhatsApp. */
export function isAllowedHref(href: string): boolean {
  return isOpenableUrl(href.trim());
}

/** A picture may come only from a web address (no data:, no file:, no relative path). */
export function isAllowedImageSource(src: string): boolean {
  try {
    const protocol = new URL(src.trim()).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function isAllowedAttribute(tag: string, name: string, value: string): boolean {
  const lower = name.toLowerCase();
  const kept = (allowedAttributes['*'] ?? []).includes(lower) || (allowedAttributes[tag] ?? []).includes(lower);
  if (!kept) return false;
  if (lower === 'href') return isAllowedHref(value);
  if (lower === 'src') return isAllowedImageSource(value);
  return true;
}

export type TagVerdict = 'keep' | 'drop' | 'unwrap';

/** Allowed tags stay; code-bearing ones go with their content; any other tag gives way to its text. */
export function tagVerdict(tag: string): TagVerdict {
  const lower = tag.toLowerCase();
  if (allowedTags.includes(lower)) return 'keep';
  if (droppedWithContent.includes(lower)) return 'drop';
  return 'unwrap';
}
