// The one sanitiser of the app's HTML blocks, on DOMPurify, configured from the shared policy.
import createDOMPurify, { type WindowLike } from 'dompurify';
import { allAllowedAttributes, allowedTags, droppedWithContent, isAllowedAttribute } from './policy';

type Purifier = ReturnType<typeof createDOMPurify>;
const purifiers = new WeakMap<object, Purifier>();

function purifierFor(win: WindowLike): Purifier {
  const known = purifiers.get(win);
  if (known) return known;
  const purifier = createDOMPurify(win);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (!isAllowedAttribute(node.nodeName.toLowerCase(), data.attrName, data.attrValue)) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // Links leave the app in a new page that cannot reach back into it.
    if (node.nodeName.toLowerCase() === 'a' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifiers.set(win, purifier);
  return purifier;
}

/**
 * The fragment with only formatting left: no script, frame, style or event attribute, links only
 * to http(s) and whatsapp. `win` is the document's window (the browser's own by default).
 */
export function sanitizeHtml(html: unknown, win: WindowLike | undefined = globalThis.window as unknown as WindowLike | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!win) return '';
  return purifierFor(win).sanitize(html, {
    ALLOWED_TAGS: [...allowedTags],
    ALLOWED_ATTR: [...allAllowedAttributes],
    FORBID_CONTENTS: [...droppedWithContent],
    ALLOWED_URI_REGEXP: /^(?:https?|whatsapp):/i,
    // Without this the address pattern above would also be asked of these plain values.
    ADD_URI_SAFE_ATTR: allAllowedAttributes.filter((name) => name !== 'href' && name !== 'src'),
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
