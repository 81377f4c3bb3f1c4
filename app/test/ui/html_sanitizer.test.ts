// Hostile fragments through both forms of the HTML policy: the browser's (DOMPurify) and the
// phone renderer's tree hooks. Whatever goes in, nothing that runs, frames, restyles or leads
// outside http(s) and WhatsApp may come out.
import { sanitizeHtml } from '../../src/ui/html/sanitize';
import { ignoreDomNode, sanitizeElement, type PolicyNode } from '../../src/ui/html/tree_hooks';
import { droppedWithContent } from '../../src/ui/html/policy';

// The browser's DOM, as the web build has it (the test runner's own environment has none).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: Window & typeof globalThis } };
/**
 * One jsdom window serves both as the DOM the sanitiser works with and as the parser that reads
 * its output back.
 */
const browser = new JSDOM('<!doctype html><body></body>').window;
const sanitizeInBrowser = (html: unknown) => sanitizeHtml(html, browser);

/**
 * The common form both outputs are brought into, so that one set of checks can run on either.
 */
type Found = { tag: string; attrs: Record<string, string> }[];

/**
 * Parses the sanitised string again through innerHTML, so the checks see the elements a browser
 * would build from it and not how the string is spelled.
 */
function elementsOfBrowserOutput(html: string): { elements: Found; text: string } {
  const box = browser.document.createElement('div');
  box.innerHTML = sanitizeInBrowser(html);
  const elements = [...box.querySelectorAll('*')].map((el) => ({
    tag: el.tagName.toLowerCase(),
    attrs: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
  }));
  return { elements, text: box.textContent ?? '' };
}

/**
 * Adds the children and text that the tree walk below reads to the node type the policy works on.
 */
type TreeNode = PolicyNode & { children?: TreeNode[]; data?: string };

// The renderer's own parser, with the hooks the app hands it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TRenderEngine } = require('@native-html/transient-render-engine/lib/commonjs/index.js') as {
  TRenderEngine: new (o: object) => { parseDocument(html: string): TreeNode };
};
/**
 * ignoreDomNode answers whether a node is left out of the tree. sanitizeElement visits elements,
 * and the walk below reads their attributes as it left them.
 */
const engine = new TRenderEngine({ ignoreDomNode: (n: PolicyNode) => ignoreDomNode(n), domVisitors: { onElement: (e: PolicyNode) => sanitizeElement(e) } });

/**
 * Walks the parsed tree depth first, which keeps text and elements in document order, and copies
 * each element's attributes.
 */
function elementsOfRendererTree(html: string): { elements: Found; text: string } {
  const elements: Found = [];
  let text = '';
  const walk = (node: TreeNode) => {
    if (node.type === 'text') text += node.data ?? '';
    if (node.name !== undefined && node.attribs) elements.push({ tag: node.name, attrs: { ...node.attribs } });
    node.children?.forEach(walk);
  };
  walk(engine.parseDocument(html));
  // html and body frame the parsed document; none of the fragments here contains them, so they are
  // not part of what is checked.
  return { elements: elements.filter((e) => e.tag !== 'html' && e.tag !== 'body'), text };
}

// The third column is true where the leftovers are plain text, harmless once nothing runs it.
const hostile: [string, string, boolean][] = [
  ['script element', '<p>Hello</p><script>alert(1)</script>', false],
  ['script hidden in a broken tag', '<scr<script>ipt>alert(1)</script>', true],
  ['event attribute on a picture', '<img src="x" onerror="alert(1)">', false],
  ['event attributes on a block', '<div onclick="alert(1)" onmouseover="alert(1)" ONLOAD="alert(1)">text</div>', false],
  ['javascript link', '<a href="javascript:alert(1)">go</a>', false],
  ['javascript link behind entities and case', '<a href="JaVaScRiPt&#58;alert(1)">go</a>', false],
  ['javascript link split by a line break', '<a href=" java&#10;script:alert(1)">go</a>', false],
  ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">go</a>', false],
  ['mail and phone links', '<a href="mailto:a@b.c">m</a><a href="tel:123">t</a>', false],
  ['relative link', '<a href="/store_api_v2.php?action=upload">rel</a>', false],
  ['frames', '<iframe src="https://evil.example"></iframe><frameset><frame src="https://evil.example"></frameset>', false],
  ['style element and attribute', '<style>body{display:none}</style><p style="position:fixed;inset:0">cover</p>', false],
  ['script inside svg and math', '<svg><script>alert(1)</script><a href="javascript:alert(1)">s</a></svg><math><mi>alert(1)</mi></math>', false],
  ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">', false],
  ['form', '<form action="https://evil.example"><input name="p"><button>send</button></form>', false],
  ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="https://evil.example/">', false],
  ['template holding a script', '<template><script>alert(1)</script></template>', false],
  ['data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', false],
  ['class, id and data attributes', '<p id="cart" class="x" data-x="y" aria-hidden="true">shown</p>', false],
];

/**
 * The whole suite runs once for each pair, so the 19 hostile fragments give 38 tests, and a rule
 * kept by one form of the policy but not the other fails under its own name.
 */
const outputs = [
  ['browser', elementsOfBrowserOutput],
  ['phone renderer', elementsOfRendererTree],
] as const;

describe.each(outputs)('HTML policy (%s)', (_name, clean) => {
  test.each(hostile)('%s leaves nothing that runs or leads away', (_case, html, leftovers) => {
    const { elements, text } = clean(html);
    for (const { tag, attrs } of elements) {
      expect(droppedWithContent).not.toContain(tag);
      for (const [name, value] of Object.entries(attrs)) {
        // Event handlers and data attributes are matched by their beginning, style, id and class
        // as whole names. The i flag covers spellings such as ONLOAD.
        expect(name).not.toMatch(/^on|^style$|^id$|^class$|^data-/i);
        // The value is read after parsing, so an entity such as &#58; is already a colon here. A
        // link whose href was removed has nothing to compare and passes, while a relative address
        // that stayed would fail for want of a scheme.
        if (name === 'href') expect(value).toMatch(/^(https?|whatsapp):/);
        if (name === 'src') expect(value).toMatch(/^https?:/);
      }
    }
    // The broken tag parses as an unknown element followed by the text "ipt>alert(1)", so its
    // words may stay as text and just its elements are checked.
    if (!leftovers) expect(text).not.toContain('alert(1)');
  });

  test('formatting, Arabic text and web and WhatsApp links stay', () => {
    const html =
      '<h3>سياسات</h3><p dir="rtl">مرحبا <b>بكم</b> <em>x</em></p><ul><li>one</li></ul>' +
      '<a href="https://shop.example/terms">terms</a> <a href="whatsapp://send?phone=201000000000">chat</a> <a href="http://shop.example">plain</a>';
    const { elements, text } = clean(html);
    // arrayContaining lets further elements pass: this test says what must stay, the hostile cases
    // what must not.
    expect(elements.map((e) => e.tag)).toEqual(expect.arrayContaining(['h3', 'p', 'b', 'em', 'ul', 'li', 'a']));
    // An exact list, so a lost, changed or reordered link fails.
    expect(elements.filter((e) => e.tag === 'a').map((e) => e.attrs.href)).toEqual([
      'https://shop.example/terms',
      'whatsapp://send?phone=201000000000',
      'http://shop.example',
    ]);
    expect(elements.find((e) => e.tag === 'p')?.attrs.dir).toBe('rtl');
    expect(text).toContain('مرحبا بكم');
  });
});

describe('browser sanitiser', () => {
  test('links open in a page of their own that cannot reach back', () => {
    const { elements } = elementsOfBrowserOutput('<a href="https://shop.example" target="_self" rel="opener">x</a>');
    // Compares the whole attribute set, so the incoming _self and opener must be replaced. With
    // noopener the opened page gets no window.opener.
    expect(elements[0].attrs).toEqual({ href: 'https://shop.example', target: '_blank', rel: 'noopener noreferrer' });
  });

  test.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])('a fragment that is not text (%p) shows nothing', (value) => {
    // The parameter is of unknown type, so a number or an object must give an empty string,
    // neither throwing nor turning into text such as "42".
    expect(sanitizeInBrowser(value)).toBe('');
  });
});
