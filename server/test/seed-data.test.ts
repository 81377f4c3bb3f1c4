/*
 * Loads the shop's data once, while the module is evaluated, and all tests read that one object.
 * The data tests collect what they find in a list and compare it with an empty one, so a single
 * run reports every problem instead of stopping at the first. The media tests write real files to
 * temporary folders and remove them afterwards; the main folder is filled once by a hook and then
 * only read. The GIF encoder is tested on pixels made up here and decoded by sharp, so its output
 * is judged by another implementation.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, existsSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { loadSeed } from '../src/seed/load.ts';
import type { SeedData } from '../src/seed/types.ts';
import { generateMedia, encodeGif, quantize, picturePlan, svgFor } from '../src/seed/media.ts';

// The demo shop as shipped: its files hang together, it shows every feature the app
// has something for, and its media are generated, valid and complete.

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'seed', 'data');
/**
 * Runs before any test is registered, so data that cannot be loaded fails the whole file at once.
 * The warnings are kept for the first test, which allows none.
 */
const { data, warnings } = loadSeed(dataDir);

/**
 * Has no g flag on purpose of reuse: with one, test() would remember its position between calls
 * and could miss a match in the next text.
 */
const ARABIC = /[\u0600-\u06ff]/;
/**
 * The UTC date as YYYY-MM-DD. In this form, comparing strings also compares dates, which the
 * coupon checks below rely on.
 */
const today = new Date().toISOString().slice(0, 10);

/** Every picture path the data names, with where it is named. */
function namedPictures(d: SeedData): Map<string, string> {
  const out = new Map<string, string>();
  // '0' stands for no picture and is skipped. A path named several times keeps the first place
  // that names it, so each file is checked once.
  const add = (p: string, where: string) => {
    if (p !== '0' && !out.has(p)) out.set(p, where);
  };
  for (const [file, list] of [
    ['categories', d.categories],
    ['companies', d.companies],
    ['styles', d.styles],
    ['brands', d.brands],
    ['slides', d.slides],
    ['campaigns', d.campaigns],
  ] as const) {
    for (const r of list) add(r.image, `${file} ${r.id}`);
  }
  for (const p of d.products) {
    add(p.image, `product ${p.id}`);
    p.other_images.forEach((img) => add(img, `product ${p.id} other_images`));
    p.colors.forEach((c) => add(c.image, `product ${p.id} colour ${c.id}`));
    p.measures.forEach((m) => add(m.image, `product ${p.id} measure ${m.id}`));
  }
  return out;
}

describe('demo shop seed data', () => {
  test('every reference resolves and leads somewhere a customer can see', () => {
    assert.deepEqual(warnings, [], 'the importer ignored fields');
    const problems: string[] = [];
    const active = new Map(data.products.filter((p) => p.active).map((p) => [p.id, p]));
    // Looks at active products only, so a category whose products are all switched off counts as
    // empty.
    const shown = (pred: (p: SeedData['products'][number]) => boolean) => [...active.values()].some(pred);
    const styleCompany = new Map(data.styles.map((s) => [s.id, s.company_id]));

    // Each level of the tree and each brand opens a list that is not empty.
    for (const c of data.categories) if (!shown((p) => p.category_id === c.id)) problems.push(`category ${c.id} has no product`);
    for (const c of data.companies) if (!shown((p) => p.company_id === c.id)) problems.push(`company ${c.id} has no product`);
    for (const s of data.styles) if (!shown((p) => p.style_id === s.id)) problems.push(`style ${s.id} has no product`);
    for (const b of data.brands) if (!shown((p) => p.brand_id === b.id)) problems.push(`brand ${b.id} has no product`);
    for (const c of data.categories) if (!data.companies.some((k) => k.category_id === c.id)) problems.push(`category ${c.id} has no company`);
    for (const c of data.companies) if (!data.styles.some((s) => s.company_id === c.id)) problems.push(`company ${c.id} has no style`);

    // Tells for each kind of link whether its target shows something: 1 a product, 2 a style, 3 a
    // brand, 4 a category, 5 a company, while 6 accepts any target. Slides, campaigns and
    // notifications share the table. A kind outside it has no function to call, so the test fails
    // with an exception.
    const leadsTo: Record<number, (id: number) => boolean> = {
      1: (id) => active.has(id),
      2: (id) => shown((p) => p.style_id === id) && styleCompany.has(id),
      3: (id) => shown((p) => p.brand_id === id),
      4: (id) => shown((p) => p.category_id === id),
      5: (id) => shown((p) => p.company_id === id),
      6: () => true,
    };
    for (const [file, list] of [
      ['slides', data.slides],
      ['campaigns', data.campaigns],
    ] as const) {
      for (const b of list) if (!leadsTo[b.appgoto](b.target_id)) problems.push(`${file} ${b.id}: appgoto ${b.appgoto} target ${b.target_id} shows nothing`);
    }
    for (const n of data.notifications) {
      if (!leadsTo[n.goto](n.target_id)) problems.push(`notification ${n.id}: goto ${n.goto} target ${n.target_id} shows nothing`);
      for (const id of n.products) if (!active.has(id)) problems.push(`notification ${n.id}: product ${id} is not in the shop`);
      // Only kind 6 may carry a product list of its own; for the others the target decides what is
      // shown.
      if (n.goto !== 6 && n.products.length) problems.push(`notification ${n.id}: products given for goto ${n.goto}`);
    }

    for (const o of data.offers) {
      // The map holds active products only, so an offer for a switched-off product is reported
      // just like one for an unknown id.
      const p = active.get(o.product_id);
      if (!p) problems.push(`offer of product ${o.product_id}, which is not in the shop`);
      else if (!(p.discount > 0 && p.old_price > p.price)) problems.push(`offer of product ${p.id} without a discount and a higher old price`);
    }
    for (const p of data.products) {
      // The badge and the struck-through price must tell the same story.
      const expected = p.old_price > p.price ? Math.round((1 - p.price / p.old_price) * 100) : 0;
      // An old price of 30 and a price of 20 make 33.3 percent, so the discount must be 33. With
      // an old price of 0 the expected discount is 0, and any other value is reported.
      if (p.discount !== expected)
        problems.push(`product ${p.id}: discount ${p.discount}% but old price ${p.old_price} and price ${p.price} make ${expected}%`);
      // Catches what the check above lets through: an old price equal to the price, with a
      // discount of 0, is consistent but would strike out the very same amount.
      if (p.old_price !== 0 && p.old_price <= p.price) problems.push(`product ${p.id}: old price ${p.old_price} is not above the price`);
      // A required note the customer cannot type would make the product impossible to add.
      if (p.note_required && !p.show_note) problems.push(`product ${p.id}: note required but hidden`);
      // An empty video is fine. Otherwise it is an id of exactly 11 characters or an https link
      // containing one; a link may go on after the id, for example with further parameters.
      if (p.video && !/^[A-Za-z0-9_-]{11}$/.test(p.video) && !/^https:\/\/(www\.)?(youtube\.com\/watch\?v=|youtu\.be\/)[A-Za-z0-9_-]{11}/.test(p.video)) {
        problems.push(`product ${p.id}: video ${p.video} is neither a YouTube id nor a YouTube link`);
      }
      // A set drops repeats, so ids 1, 2, 2 give a size of 2 against a length of 3, which the last
      // check of this loop reports.
      const colourIds = new Set(p.colors.map((c) => c.id));
      // Measures belong to a colour. Once a product has any, a colour without one would leave the
      // customer nothing to choose; a product with no measures at all passes.
      for (const c of p.colors)
        if (!p.measures.some((m) => m.color_id === c.id) && p.measures.length) problems.push(`product ${p.id}: colour ${c.id} has no measure while others do`);
      if (colourIds.size !== p.colors.length) problems.push(`product ${p.id}: a colour id repeats`);
    }

    // The HTML pages use only the markup the format allows, properly closed.
    const pages: Array<[string, string]> = [
      ['company profile_ar', data.company.profile_ar],
      ['company profile_en', data.company.profile_en],
      ['company policy_ar', data.company.policy_ar],
      ['company policy_en', data.company.policy_en],
      ['privacy_policy_ar', data.privacy.privacy_policy_ar],
      ['privacy_policy_en', data.privacy.privacy_policy_en],
    ];
    for (const [where, html] of pages) {
      // Holds the elements still open, innermost last. In <p><b></p> the closing p pops b, which
      // is reported as the wrong element, and the p left behind is then reported as open.
      const stack: string[] = [];
      for (const m of html.matchAll(/<(\/?)([a-z0-9]+)([^>]*)>/gi)) {
        const [, closing, tag] = m;
        // The comparison is case-sensitive although the pattern is not, so <P> is reported as not
        // allowed.
        if (!['p', 'b', 'i', 'br', 'ul', 'li', 'a'].includes(tag)) problems.push(`${where}: <${tag}> is not allowed`);
        // br has no closing tag; pushed on the stack, it would be reported as left open.
        if (tag === 'br') continue;
        if (!closing) stack.push(tag);
        else if (stack.pop() !== tag) problems.push(`${where}: </${tag}> closes the wrong element`);
      }
      if (stack.length) problems.push(`${where}: <${stack.join('>, <')}> left open`);
      // Works in both directions: a page whose name ends in _ar must contain Arabic, and any other
      // page fails on a single Arabic letter.
      if (where.endsWith('_ar') !== ARABIC.test(html)) problems.push(`${where}: written in the wrong language`);
    }
    for (const key of ['facebook', 'twitter', 'youtube'] as const) {
      // An empty link is allowed, since a shop need not have every account.
      if (data.company[key] && !data.company[key].startsWith('https://')) problems.push(`company ${key} is not an https link`);
    }

    // Both languages are really there: Arabic names in *_ar, none in *_en.
    const named: Array<[string, { name_ar: string; name_en: string }]> = [
      ...data.categories.map((r) => [`category ${r.id}`, r] as [string, typeof r]),
      ...data.companies.map((r) => [`company ${r.id}`, r] as [string, typeof r]),
      ...data.styles.map((r) => [`style ${r.id}`, r] as [string, typeof r]),
      ...data.brands.map((r) => [`brand ${r.id}`, r] as [string, typeof r]),
      ...data.products.map((r) => [`product ${r.id}`, r] as [string, typeof r]),
      ...data.products.flatMap((p) => [...p.colors, ...p.measures].map((r) => [`product ${p.id} option ${r.id}`, r] as [string, typeof r])),
      ...data.slides.map((r) => [`slide ${r.id}`, r] as [string, typeof r]),
      ...data.campaigns.map((r) => [`campaign ${r.id}`, r] as [string, typeof r]),
      ...data.cities.map((r) => [`city ${r.id}`, r] as [string, typeof r]),
      ...data.notifications.map(
        (r) => [`notification ${r.id}`, { name_ar: r.title_ar, name_en: r.title_en }] as [string, { name_ar: string; name_en: string }],
      ),
    ];
    for (const [where, r] of named) {
      // One Arabic letter is enough, so an Arabic name may contain a Latin word or a number. The
      // English name is held to a stricter rule: not empty, and no Arabic letter at all.
      if (!ARABIC.test(r.name_ar)) problems.push(`${where}: Arabic name "${r.name_ar}" has no Arabic`);
      if (!r.name_en || ARABIC.test(r.name_en)) problems.push(`${where}: English name "${r.name_en}" is missing or Arabic`);
    }
    assert.deepEqual(problems, []);
  });

  test('the shop shows every kind of thing the app can show', () => {
    const p = data.products;
    // Counts the matching products for entries that ask for a minimum number; entries that need
    // only one use some().
    const count = (pred: (x: (typeof p)[number]) => boolean) => p.filter(pred).length;
    // Slides and campaigns keep their kind in appgoto, notifications in goto, so the first one
    // present is taken.
    const kinds = (list: Array<{ appgoto?: number; goto?: number }>) => new Set(list.map((b) => b.appgoto ?? b.goto));
    const coupons = data.coupons;
    // Each entry pairs a label with a condition that is already evaluated, and the labels of the
    // false ones make up the failure message. The coupon entries depend on the day of the run: a
    // coupon valid until today still counts as usable, and at least one must have no end date or
    // one not yet passed, or this test begins to fail.
    const cases: Array<[string, boolean]> = [
      ['at least 6 categories', data.categories.length >= 6],
      ['companies in every category', data.categories.every((c) => data.companies.some((k) => k.category_id === c.id))],
      ['at least 6 brands', data.brands.length >= 6],
      ['at least 80 products', p.length >= 80],
      ['every product has a picture', p.every((x) => x.image !== '0')],
      ['products with further pictures', count((x) => x.other_images.length >= 2) >= 3],
      ['colours with a picture of their own', p.some((x) => x.colors.some((c) => c.image !== '0'))],
      ['colours without a picture', p.some((x) => x.colors.some((c) => c.image === '0'))],
      ['a product with a single colour (no swatch row)', p.some((x) => x.colors.length === 1)],
      ['measures that differ per colour', p.some((x) => x.colors.length > 1 && x.measures.length > x.colors.length)],
      ['measures with a picture', p.some((x) => x.measures.some((m) => m.image !== '0'))],
      ['products without options', count((x) => x.colors.length === 0 && !x.note_required) >= 20],
      ['a YouTube link', p.some((x) => x.video.startsWith('https://'))],
      ['a bare YouTube id', p.some((x) => /^[A-Za-z0-9_-]{11}$/.test(x.video))],
      ['limited stock of a few units', p.some((x) => x.limited_quantity && x.stock > 0 && x.stock <= 5)],
      ['sold out with a date it returns', p.some((x) => x.limited_quantity && x.stock === 0 && x.available_from !== '')],
      ['sold out without a date', p.some((x) => x.limited_quantity && x.stock === 0 && x.available_from === '')],
      ['made to order (stock does not limit)', p.some((x) => !x.limited_quantity)],
      ['purchase limits', count((x) => x.max_purchase > 0) >= 3],
      ['required notes with their own label', p.some((x) => x.note_required && x.note_name_en !== 'Notes')],
      ['a hidden note field', p.some((x) => !x.show_note && !x.note_required)],
      ['gifts with the product', count((x) => x.bonus > 0 && x.bonus_name_ar !== '' && x.bonus_name_en !== '') >= 3],
      ['discounts with old prices', count((x) => x.discount > 0 && x.old_price > x.price) >= 5],
      ['a model code', p.some((x) => x.model_code !== '')],
      ['products for members only', p.some((x) => !x.guest_purchase)],
      ['a product taken out of the shop', p.some((x) => !x.active)],
      ['new products', count((x) => x.is_new && x.active) >= 6],
      ['offers', data.offers.length >= 5],
      ['slides reach every kind of target', [1, 2, 3, 4, 5].every((k) => kinds(data.slides).has(k))],
      ['campaigns reach every kind of target', [1, 2, 3, 4, 5].every((k) => kinds(data.campaigns).has(k))],
      ['notifications reach every kind of target', [1, 2, 3, 4, 5, 6].every((k) => kinds(data.notifications).has(k))],
      ['cities with delivery notes and prices', data.cities.length >= 5 && data.cities.every((c) => c.note_ar !== '' && c.note_en !== '')],
      ['free delivery over an amount', data.cities.some((c) => c.free_delivery_over !== null)],
      ['a usable coupon', coupons.some((c) => c.active && (c.valid_until === null || c.valid_until >= today))],
      ['an expired coupon', coupons.some((c) => c.active && c.valid_until !== null && c.valid_until < today)],
      ['a switched-off coupon', coupons.some((c) => !c.active)],
      ['two demo customers', data.accounts.length >= 2],
      ['a customer with a personal discount', data.accounts.some((a) => a.discount > 0)],
      ['a customer without a phone or city', data.accounts.some((a) => a.mobile === '' && a.city_id === null)],
      ['company links and a WhatsApp number', data.company.facebook !== '' && data.company.youtube !== '' && data.company.whatsapp !== ''],
      ['a main colour', /^#[0-9a-f]{6}$/i.test(data.settings.color)],
      ['a currency and a WhatsApp number', data.settings.currency !== '' && /^\d{8,15}$/.test(data.settings.whatsapp)],
    ];
    const missing = cases.filter(([, ok]) => !ok).map(([what]) => what);
    assert.deepEqual(missing, []);
  });

  test('lists are long enough to page through: three pages of 24 or more, two of offers, three of a notification', () => {
    const active = data.products.filter((p) => p.active);
    // Returns the size of the biggest group of active products under one key. Products with null
    // there belong to no group, and the 0 passed to Math.max keeps an empty map from giving minus
    // infinity.
    const largest = (key: 'category_id' | 'company_id' | 'style_id' | 'brand_id') => {
      const counts = new Map<number | null, number>();
      for (const p of active) if (p[key] !== null) counts.set(p[key], (counts.get(p[key]) ?? 0) + 1);
      return Math.max(0, ...counts.values());
    };
    // The least values are the smallest sizes that open the wanted page. With 24 to a page, 49 is
    // two full pages and one more, and 25 is one full page and one more; with six to a page, 13
    // starts the third.
    const cases: Array<[string, number, number]> = [
      ['a category', largest('category_id'), 49],
      ['a company', largest('company_id'), 49],
      ['a style', largest('style_id'), 49],
      ['a brand', largest('brand_id'), 49],
      ['the word "cake"', active.filter((p) => /cake/i.test(p.name_en)).length, 49],
      ['the word "كيك"', active.filter((p) => p.name_ar.includes('كيك')).length, 49],
      ['the offers', data.offers.filter((o) => active.some((p) => p.id === o.product_id)).length, 25],
      // A notification's own products come six at a time.
      ['the products of one notification', Math.max(0, ...data.notifications.map((n) => n.products.length)), 13],
    ];
    const short = cases.filter(([, n, least]) => n < least).map(([what, n]) => `${what}: ${n}`);
    assert.deepEqual(short, []);
    // The prefixes keep the two languages apart, so a product with the same text in both still
    // adds two entries. The set reaches twice the number of products only if no name repeats
    // within its language.
    const names = new Set(active.flatMap((p) => [`ar:${p.name_ar}`, `en:${p.name_en}`]));
    assert.equal(names.size, 2 * active.length, 'every product has names of its own');
  });

  test('pictures and banners carry no caption in either language; a brand shows only its monogram', () => {
    const worded = [...picturePlan(data)]
      .filter(([, spec]) => {
        // Looks for text elements in the SVG source the pictures are drawn from, which finds
        // captions without having to recognise letters in finished images.
        const texts = [...svgFor(spec).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '');
        // Brands may have text, but each piece must be one or two capital letters. For every other
        // kind a single text element is too much.
        return spec.kind === 'brand' ? texts.some((t) => !/^[A-Z]{1,2}$/.test(t)) : texts.length > 0;
      })
      .map(([file]) => file);
    assert.deepEqual(worded, []);
  });

  describe('media', () => {
    let dir: string;
    // Generates the full set once for the tests that only read it. The determinism test uses
    // folders of its own, so it cannot disturb these files.
    before(async () => {
      dir = mkdtempSync(path.join(tmpdir(), 'vaniqo-media-'));
      await generateMedia(dir, data);
    });
    after(() => rmSync(dir, { recursive: true, force: true }));

    test('every picture the data names is written, readable and phone-sized', async () => {
      const pictures = namedPictures(data);
      const problems: string[] = [];
      const formats: Record<string, string> = { '.jpg': 'jpeg', '.jpeg': 'jpeg', '.png': 'png', '.webp': 'webp', '.gif': 'gif' };
      await Promise.all(
        [...pictures].map(async ([rel, where]) => {
          const file = path.join(dir, rel);
          // Leaves this picture's check here, because metadata() would throw on a missing file and
          // end the test before the other problems are listed.
          if (!existsSync(file)) return void problems.push(`${rel} (${where}) was not written`);
          const meta = await sharp(file).metadata();
          // Compares the format found in the file's data with the one its extension promises, so
          // PNG data stored under a .jpg name is reported.
          if (meta.format !== formats[path.extname(rel).toLowerCase()]) problems.push(`${rel}: ${meta.format} data`);
          // A missing width counts as 0 and so fails the lower limit of 100. Both sides may be 900
          // pixels at most.
          if ((meta.width ?? 0) > 900 || (meta.height ?? 0) > 900 || (meta.width ?? 0) < 100) problems.push(`${rel}: ${meta.width}x${meta.height}`);
          if (statSync(file).size > 150_000) problems.push(`${rel}: ${statSync(file).size} bytes`);
        }),
      );
      assert.deepEqual(problems, []);
      // Slides and campaigns are wide banners.
      const banner = await sharp(path.join(dir, data.slides[0].image)).metadata();
      // A banner 900 pixels wide may be at most 360 high to pass. The factor is 2.5 rather than 3
      // to leave some room around the 3:1 shape.
      assert.ok((banner.width ?? 0) >= 2.5 * (banner.height ?? 1), 'banner is not about 3:1');
    });

    test('the splash animation is a Lottie document and the stand-by picture an animated GIF', async () => {
      const lottie = JSON.parse(readFileSync(path.join(dir, 'thumbs', 'video.json'), 'utf8'));
      for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) assert.ok(key in lottie, `Lottie lacks "${key}"`);
      assert.ok(lottie.fr > 0 && lottie.op > lottie.ip && lottie.w > 0 && lottie.h > 0);
      // ip and op are the first and last frame and fr is the frames per second: 0 to 60 at 30
      // makes 2 seconds.
      const seconds = (lottie.op - lottie.ip) / lottie.fr;
      assert.ok(seconds >= 1 && seconds <= 4, `animation lasts ${seconds} s`);
      // Layers refer to their parent by its ind value, so these are collected first and a parent
      // may come before or after its child in the list.
      const inds = new Set(lottie.layers.map((l: { ind: number }) => l.ind));
      for (const layer of lottie.layers) {
        assert.ok([3, 4].includes(layer.ty) && layer.ks, `layer ${layer.nm} is not a shape or null layer`);
        if (layer.parent !== undefined) assert.ok(inds.has(layer.parent), `layer ${layer.nm} has a missing parent`);
        // Null layers have no shapes, hence the empty fallback. In a shape group the transform
        // entry has to be the last item.
        for (const group of layer.shapes ?? []) assert.equal(group.it.at(-1).ty, 'tr', `group ${group.nm} must end with its transform`);
      }
      assert.ok(
        lottie.layers.some((l: { ks: Record<string, { a: number }> }) => Object.values(l.ks).some((prop) => prop.a === 1)),
        'nothing moves',
      );

      const gif = readFileSync(path.join(dir, 'thumbs', 'splash_photo.gif'));
      // The first six bytes of a GIF hold its signature and version; the 89a version is the one
      // that defines frame delays.
      assert.equal(gif.subarray(0, 6).toString('latin1'), 'GIF89a');
      const meta = await sharp(gif, { animated: true }).metadata();
      assert.ok((meta.pages ?? 0) > 1, 'the GIF has a single frame');
      // In sharp's metadata a loop count of 0 means endless repetition.
      assert.equal(meta.loop, 0, 'the GIF does not loop forever');
    });

    test('the same data gives the same files, and paths cannot leave the folder', async () => {
      // A cut-down shop that keeps the repeated runs short: two products and one category still
      // draw pictures, and the emptied lists add none.
      const small: SeedData = {
        ...data,
        products: data.products.slice(0, 2),
        categories: data.categories.slice(0, 1),
        companies: [],
        styles: [],
        brands: [],
        slides: [],
        campaigns: [],
      };
      const a = mkdtempSync(path.join(tmpdir(), 'vaniqo-media-a-'));
      const b = mkdtempSync(path.join(tmpdir(), 'vaniqo-media-b-'));
      try {
        await generateMedia(a, small);
        await generateMedia(b, small);
        // Lists files by their path relative to the root, since the two roots differ, and sorts
        // them because the order in which a folder is read is not guaranteed.
        const list = (root: string): string[] =>
          readdirSync(root, { recursive: true, withFileTypes: true })
            .filter((e) => e.isFile())
            .map((e) => path.relative(root, path.join(e.parentPath, e.name)))
            .sort();
        // The lists are compared first, so the loop below can count on every file being present in
        // both folders and only has to compare bytes.
        assert.deepEqual(list(a), list(b));
        for (const rel of list(a)) assert.ok(readFileSync(path.join(a, rel)).equals(readFileSync(path.join(b, rel))), `${rel} differs between runs`);

        // Resolved against folder a, this path would land beside it in the system's temporary
        // folder. It is tried after the comparison, so whatever this run writes to a cannot affect
        // that.
        const escaping: SeedData = { ...small, categories: [{ ...data.categories[0], image: '../outside.jpg' }] };
        await assert.rejects(generateMedia(a, escaping), /leaves the media folder/);
        // The rejection alone would not show that the file was not written first, so the place it
        // would have gone to is checked too.
        assert.ok(!existsSync(path.join(a, '..', 'outside.jpg')));
      } finally {
        rmSync(a, { recursive: true, force: true });
        rmSync(b, { recursive: true, force: true });
      }
    });
  });

  test('the GIF encoder round-trips pixels through a standard decoder', async () => {
    // Cases that stress the LZW coder: the smallest picture, a two-colour palette
    // (smallest code size), long runs, and noise that fills the code table so it
    // must be cleared and restarted.
    const noise = (n: number, colours: number) => {
      // A fixed start value gives the same pixels on every run, so a failure can be repeated. The
      // remainder keeps each value below the number of colours, and thus a valid palette index.
      let x = 12345;
      return Uint8Array.from({ length: n }, () => {
        x = (x * 1103515245 + 12345) >>> 0;
        return (x >>> 16) % colours;
      });
    };
    // The number of pixels must equal width times height, as in 7 by 5 with 35 or 200 by 150 with
    // 30000.
    const cases: Array<{ name: string; width: number; height: number; colours: number; pixels: Uint8Array }> = [
      { name: 'one pixel', width: 1, height: 1, colours: 2, pixels: Uint8Array.of(1) },
      { name: 'two colours', width: 7, height: 5, colours: 2, pixels: noise(35, 2) },
      { name: 'one long run', width: 64, height: 64, colours: 4, pixels: new Uint8Array(64 * 64).fill(3) },
      { name: 'noise past the 4096-code table', width: 200, height: 150, colours: 256, pixels: noise(30000, 256) },
      { name: 'odd palette size', width: 33, height: 17, colours: 37, pixels: noise(33 * 17, 37) },
    ];
    for (const c of cases) {
      // Gives every index a colour of its own, for example 53, 137, 229 for index 1. The red value
      // alone never repeats within 256 entries because 53 is odd, so a wrong index always shows up
      // as wrong bytes.
      const palette = Array.from({ length: c.colours }, (_, i): [number, number, number] => [(i * 53) % 256, (i * 97 + 40) % 256, (i * 29 + 200) % 256]);
      // Shifts each index by one, wrapping at the end of the palette. With two colours or more
      // every pixel differs from the first frame, so a frame stored twice or in the wrong order is
      // noticed.
      const second = c.pixels.map((v) => (v + 1) % c.colours);
      const gif = encodeGif(c.width, c.height, palette, [
        { indices: c.pixels, delay: 5 },
        { indices: second, delay: 5 },
      ]);
      for (const [page, indices] of [c.pixels, second].entries()) {
        // Reads one frame at a time. Dropping the alpha channel leaves three bytes a pixel, the
        // layout of the expected buffer.
        const raw = await sharp(gif, { page }).removeAlpha().raw().toBuffer();
        const want = Buffer.alloc(c.width * c.height * 3);
        // Pixel i takes three bytes from position 3 × i, so pixel 2 starts at byte 6.
        indices.forEach((v, i) => want.set(palette[v], i * 3));
        assert.ok(raw.equals(want), `${c.name}: frame ${page} decodes to other pixels`);
      }
    }
    // Quantising flat colours keeps them exactly (at 5 bits a channel, as the encoder stores them).
    const flat = Uint8Array.from([248, 0, 0, 0, 248, 0, 248, 0, 0]);
    // The input is one frame of three pixels: red, green, red. A channel value of 248 is the
    // highest of the 32 levels that 5 bits allow, and it comes back as 255, the full brightness.
    const { palette, indexed } = quantize([flat]);
    assert.deepEqual(palette[indexed[0][0]], [255, 0, 0]);
    assert.deepEqual(palette[indexed[0][1]], [0, 255, 0]);
    // The first and third pixel have the same colour and must share one palette entry.
    assert.equal(indexed[0][0], indexed[0][2]);
  });
});
