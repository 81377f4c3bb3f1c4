// Media of the demo shop, drawn in code: every picture the seed data names, the
// Lottie splash animation and the animated stand-by GIF. Nothing is downloaded and
// nothing is random: the same data always gives the same files, so a fresh
// MEDIA_DIR can be rebuilt at any start.

import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import type { SeedData } from './types.ts';

// ---------------------------------------------------------------------------
// Small helpers

type Rgb = [number, number, number];
/**
 * A source of numbers from 0 up to, but not including, 1. Callers count on the open upper end:
 * Math.floor(rnd() * n) is then a valid index for an array of n entries.
 */
type Rand = () => number;

/**
 * Turns a name or seed into an unsigned 32-bit number. It is used both to pick list entries by
 * remainder and to start seededRandom, so changing it would redraw nearly every picture.
 */
function hashText(text: string): number {
  // FNV-1a, enough to spread names over palettes and decorations.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // This mixes in whole UTF-16 units, not bytes, so Arabic or accented text counts with its full
    // character code.
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would exceed 2^53 and
    // lose exactly the bits that the next round needs.
    h = Math.imul(h, 0x01000193);
  }
  // The xor and Math.imul leave a signed number. Without this shift, h % length could be negative
  // and pick undefined from a palette.
  return h >>> 0;
}

/**
 * Returns a generator with a state of its own, so two generators started from one seed give the
 * same series. The order in which a drawing calls it is part of the picture: one extra call shifts
 * every value taken after it from the same generator.
 */
function seededRandom(seed: number): Rand {
  // mulberry32
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing a 32-bit unsigned value by 2^32 gives at most 4294967295/4294967296, so 1 itself is
    // not reached.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Reads exactly six hex digits, with or without the hash. Other input, such as a three-digit form
 * or a colour word, gives a sand tone instead of an error, so the colour arithmetic built on it
 * has numbers to work with. For example, '#f7a8c4' gives [247, 168, 196].
 */
function hexToRgb(hex: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return [200, 160, 120];
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgbToHex([r, g, b]: Rgb): string {
  // Mixed channels are fractions, so they are rounded and clamped before printing. The padding
  // matters for small values: 7 must become '07', or the result would have fewer than six digits
  // and hexToRgb would refuse it.
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes colour a towards b by t (0..1). */
function mix(a: string, b: string, t: number): string {
  // Each channel moves by the same share of its distance. Mixing '#000000' towards '#ffffff' by
  // 0.25 gives 63.75 per channel, rounded to 64, so '#404040'.
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
const darken = (c: string, t: number) => mix(c, '#000000', t);

/**
 * Perceived brightness from 0 (black) to 1 (white), with green weighing most. It decides where
 * light or dark details are needed: '#5b3a29' gives about 0.26, which counts as dark under both
 * limits used below, 0.35 and 0.45.
 */
function luminance(c: string): number {
  const [r, g, b] = hexToRgb(c);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

function escapeXml(text: string): string {
  // The characters are replaced in a single pass, so the ampersand of a freshly written reference
  // is not escaped again. An & becomes &#38;.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Rounds to one decimal to keep the SVG text short. Use it for positions and sizes; factors close
 * to 1 lose visible precision, since 0.928 is written as 0.9.
 */
const f1 = (n: number) => (Math.round(n * 10) / 10).toString();

// ---------------------------------------------------------------------------
// Pastry drawings. Each draws around the origin inside roughly [-230, 230] and
// takes a look: `main` is the icing, frosting or filling colour, `accent` the
// fruit or decoration, `base` the sponge, crust or dough.

export type Shape =
  | 'cake'
  | 'cheesecake'
  | 'loaf'
  | 'tart'
  | 'pie'
  | 'cookie'
  | 'biscuit'
  | 'chocolates'
  | 'truffle'
  | 'bar'
  | 'croissant'
  | 'danish'
  | 'box'
  | 'cupcake'
  | 'macaron'
  | 'kunafa'
  | 'maamoul'
  | 'basbousa'
  | 'baklava'
  | 'donut'
  | 'eclair'
  | 'brownie';

/**
 * The three colours a drawing works with. Their meaning shifts a little with the shape: in a
 * cupcake the accent is the paper cup, in a box it is the ribbon, and in a bar it is the wrapper.
 * Some drawings leave one of them unread.
 */
interface Look {
  main: string;
  accent: string;
  base: string;
}

/**
 * The order counts: the splash GIF takes the first five entries for its circling sprinkles and
 * leaves out the white one at the end.
 */
const SPRINKLES = ['#ff6f91', '#ffc75f', '#845ec2', '#00c9a7', '#f9f871', '#ffffff'];

/**
 * Goes first in the drawings that use it, because SVG paints in document order and the pastry has
 * to cover the plate. The y value is the plate's centre, so a taller arrangement passes a larger
 * one.
 */
function plate(y = 150, rx = 235): string {
  return (
    `<ellipse cx="0" cy="${y + 10}" rx="${rx}" ry="44" fill="#000" opacity="0.08"/>` +
    `<ellipse cx="0" cy="${y}" rx="${rx}" ry="44" fill="#ffffff" stroke="#e8e0da" stroke-width="4"/>` +
    `<ellipse cx="0" cy="${y - 4}" rx="${rx - 45}" ry="28" fill="none" stroke="#f1ebe6" stroke-width="3"/>`
  );
}

function berry(x: number, y: number, r: number, colour: string): string {
  return (
    `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${colour}"/>` +
    `<circle cx="${f1(x - r * 0.35)}" cy="${f1(y - r * 0.35)}" r="${f1(r * 0.28)}" fill="#fff" opacity="0.55"/>`
  );
}

/**
 * Scatters sprinkles over an ellipse. Each one takes four random numbers: angle, distance,
 * rotation and colour.
 */
function sprinkleField(rnd: Rand, count: number, cx: number, cy: number, rx: number, ry: number): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads points evenly over the area. With the plain random value they would
    // crowd around the centre. The same trick is used for chips, berries and crumbs in the other
    // drawings.
    const d = Math.sqrt(rnd());
    const x = cx + Math.cos(a) * rx * d;
    const y = cy + Math.sin(a) * ry * d;
    const rot = Math.round(rnd() * 180);
    const col = SPRINKLES[Math.floor(rnd() * SPRINKLES.length)];
    s += `<rect x="${f1(x - 7)}" y="${f1(y - 2.5)}" width="14" height="5" rx="2.5" fill="${col}" transform="rotate(${rot} ${f1(x)} ${f1(y)})"/>`;
  }
  return s;
}

/**
 * Built from back to front: plate, sponge, two cream layers, icing top, drips, berries and, when
 * asked for, the candle. Only the length of the drips is random.
 */
function drawCake(l: Look, rnd: Rand, candle: boolean): string {
  const w = 165;
  let s = plate();
  s += `<path d="M-${w},-30 L-${w},120 A${w},42 0 0 0 ${w},120 L${w},-30 Z" fill="${l.base}"/>`;
  s += `<path d="M-${w},30 A${w},42 0 0 0 ${w},30 L${w},50 A${w},42 0 0 1 -${w},50 Z" fill="${lighten(l.main, 0.25)}"/>`;
  s += `<path d="M-${w},80 A${w},42 0 0 0 ${w},80 L${w},94 A${w},42 0 0 1 -${w},94 Z" fill="${lighten(l.main, 0.25)}"/>`;
  s += `<ellipse cx="0" cy="-30" rx="${w}" ry="42" fill="${l.main}"/>`;
  for (let i = 0; i < 9; i++) {
    const x = -w + 18 + i * ((2 * w - 36) / 8);
    // Finds the front edge of the icing ellipse at this x, so that each drip starts on the rim.
    // The middle drip (i = 4) has x = 0 and starts at -30 + 42 = 12; the outermost, at x = -147,
    // starts at about -11.
    const y0 = -30 + 42 * Math.sqrt(Math.max(0, 1 - (x / w) ** 2));
    const len = 14 + rnd() * 42;
    s += `<path d="M${f1(x - 13)},${f1(y0 - 10)} L${f1(x - 13)},${f1(y0 + len)} A13,13 0 0 0 ${f1(x + 13)},${f1(y0 + len)} L${f1(x + 13)},${f1(y0 - 10)} Z" fill="${l.main}"/>`;
  }
  s += `<ellipse cx="-40" cy="-44" rx="70" ry="14" fill="#fff" opacity="0.18"/>`;
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + 0.3;
    s += berry(Math.cos(a) * 112, -30 + Math.sin(a) * 26, 15, l.accent);
  }
  if (candle) {
    s += `<rect x="-8" y="-120" width="16" height="82" rx="4" fill="#fdf6e3"/>`;
    // Four slanted stripes, at -112, -94, -76 and -58. The last one ends at -44, still above the
    // candle's foot at -38.
    for (let y = -112; y < -44; y += 18) s += `<path d="M-8,${y} L8,${y + 8} L8,${y + 14} L-8,${y + 6} Z" fill="${l.accent}"/>`;
    s += `<path d="M0,-160 C14,-140 12,-126 0,-122 C-12,-126 -14,-140 0,-160 Z" fill="#ffb703"/>`;
    s += `<path d="M0,-146 C6,-136 5,-128 0,-126 C-5,-128 -6,-136 0,-146 Z" fill="#fb5607"/>`;
  }
  return s;
}

function drawCheesecake(l: Look, rnd: Rand): string {
  const w = 170;
  let s = plate();
  s += `<path d="M-${w},10 L-${w},110 A${w},40 0 0 0 ${w},110 L${w},10 Z" fill="${l.base}"/>`;
  s += `<path d="M-${w},90 A${w},40 0 0 0 ${w},90 L${w},110 A${w},40 0 0 1 -${w},110 Z" fill="#b9824f"/>`;
  s += `<ellipse cx="0" cy="10" rx="${w}" ry="40" fill="${l.main}"/>`;
  for (let i = 0; i < 6; i++) {
    // Six drips spread from -140 to 140, starting on the front rim as in drawCake but shorter, at
    // 8 to 34 units.
    const x = -w + 30 + i * ((2 * w - 60) / 5);
    const y0 = 10 + 40 * Math.sqrt(Math.max(0, 1 - (x / w) ** 2));
    const len = 8 + rnd() * 26;
    s += `<path d="M${f1(x - 11)},${f1(y0 - 8)} L${f1(x - 11)},${f1(y0 + len)} A11,11 0 0 0 ${f1(x + 11)},${f1(y0 + len)} L${f1(x + 11)},${f1(y0 - 8)} Z" fill="${l.main}"/>`;
  }
  for (let i = 0; i < 9; i++) {
    const a = rnd() * Math.PI * 2;
    // The factor 0.7 keeps the berries' centres well inside the rim, so they do not hang over the
    // edge of the topping.
    const d = Math.sqrt(rnd()) * 0.7;
    s += berry(Math.cos(a) * w * d, 8 + Math.sin(a) * 30 * d, 13, l.accent);
  }
  return s;
}

function drawLoaf(l: Look, rnd: Rand): string {
  let s = plate(140, 240);
  s += `<rect x="-190" y="-20" width="380" height="150" rx="26" fill="${l.base}"/>`;
  s += `<path d="M-190,0 Q0,-120 190,0 Z" fill="${darken(l.base, 0.15)}"/>`;
  s += `<path d="M-120,-30 Q0,-70 120,-30" stroke="${darken(l.base, 0.3)}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
  let d = 'M-170,-5';
  // Icing zigzag of 17 points. The first random number picks a high or a low point and the second
  // adds up to 20, so y lies between 5 and 25 or between 50 and 70. Both are drawn at each step,
  // which keeps the number of random calls constant.
  for (let x = -150; x <= 170; x += 20) d += ` L${x},${f1(-5 + (rnd() > 0.5 ? 55 : 10) + rnd() * 20)}`;
  s += `<path d="${d}" stroke="${l.main}" stroke-width="10" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`;
  for (let x = -165; x < 190; x += 55) s += `<line x1="${x}" y1="40" x2="${x}" y2="125" stroke="${darken(l.base, 0.1)}" stroke-width="3" opacity="0.6"/>`;
  return s;
}

/**
 * Serves both tart and pie. With a lattice, pastry strips cover the filling and no random numbers
 * are used; without it, berries lie in rings.
 */
function drawTart(l: Look, rnd: Rand, lattice: boolean): string {
  let s = plate(130);
  s += `<path d="M-195,40 L-178,100 A178,44 0 0 0 178,100 L195,40 Z" fill="${darken(l.base, 0.08)}"/>`;
  // The divisor is 200 although x stops at 180, so the value under the root stays positive. These
  // lines are the flutes on the side of the crust, leaning inwards because the lower end uses x *
  // 0.92.
  for (let x = -180; x <= 180; x += 20)
    s += `<line x1="${x}" y1="${f1(45 + 50 * Math.sqrt(1 - (x / 200) ** 2))}" x2="${f1(x * 0.92)}" y2="${f1(100 + 42 * Math.sqrt(1 - (x / 200) ** 2))}" stroke="${darken(l.base, 0.25)}" stroke-width="3"/>`;
  s += `<ellipse cx="0" cy="40" rx="195" ry="58" fill="${l.base}"/>`;
  s += `<ellipse cx="0" cy="36" rx="168" ry="46" fill="${l.main}"/>`;
  if (lattice) {
    // The strips are longer than the pie and are cut to the ellipse of the filling, so this clip
    // has to change together with that ellipse. Its id shares one SVG document with the gradients
    // 'bg' and 'g' and must differ from them.
    s += `<clipPath id="fill"><ellipse cx="0" cy="36" rx="168" ry="46"/></clipPath><g clip-path="url(#fill)">`;
    for (let x = -160; x <= 160; x += 54) s += `<rect x="${x - 12}" y="-20" width="24" height="120" fill="${l.base}" transform="skewX(-25)"/>`;
    for (let y = 0; y <= 80; y += 26) s += `<rect x="-200" y="${y}" width="400" height="14" fill="${lighten(l.base, 0.1)}"/>`;
    s += `</g>`;
  } else {
    // Pairs of ring radius and number of berries, from the outside in, so the inner berries lie on
    // top. The last pair puts a single larger berry in the middle.
    for (const [r, n] of [
      [140, 14],
      [98, 10],
      [55, 7],
      [0, 1],
    ] as const) {
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2 + r * 0.01;
        const col = rnd() > 0.5 ? l.accent : mix(l.accent, '#3b1f5c', 0.35);
        // The factor 0.27 flattens the rings to the proportions of the filling, whose radii are
        // 168 and 46 (46 / 168 is about 0.27). The outer ring of 140 therefore reaches about 38
        // units up and down.
        s += berry(Math.cos(a) * r, 36 + Math.sin(a) * r * 0.27, r === 0 ? 18 : 14, col);
      }
    }
  }
  s += `<ellipse cx="-50" cy="22" rx="60" ry="10" fill="#fff" opacity="0.2"/>`;
  return s;
}

/**
 * One cookie centred on x, y. Its ten chips take four random numbers each, and their centres stay
 * within three quarters of the radius so that the rim is left free.
 */
function cookieAt(x: number, y: number, r: number, l: Look, rnd: Rand): string {
  let s = `<ellipse cx="${x}" cy="${y + 12}" rx="${r}" ry="${r * 0.9}" fill="#000" opacity="0.08"/>`;
  s += `<circle cx="${x}" cy="${y}" r="${r}" fill="${l.base}"/>`;
  s += `<circle cx="${x - r * 0.1}" cy="${y - r * 0.1}" r="${r * 0.78}" fill="${lighten(l.base, 0.12)}"/>`;
  for (let i = 0; i < 10; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * r * 0.75;
    const cr = 7 + rnd() * 7;
    s += `<ellipse cx="${f1(x + Math.cos(a) * d)}" cy="${f1(y + Math.sin(a) * d)}" rx="${f1(cr)}" ry="${f1(cr * 0.8)}" fill="${l.main}" transform="rotate(${Math.round(rnd() * 90)} ${f1(x + Math.cos(a) * d)} ${f1(y + Math.sin(a) * d)})"/>`;
  }
  return s;
}

function drawCookie(l: Look, rnd: Rand): string {
  let s = plate(150);
  s += cookieAt(-85, 70, 105, l, rnd);
  s += cookieAt(95, 80, 100, l, rnd);
  // The upper cookie comes last and overlaps the two in front. Swapping the calls would change
  // both the overlap and the random numbers each cookie receives.
  s += cookieAt(0, -40, 110, l, rnd);
  return s;
}

/**
 * Outline of a scalloped disc, sampled every 5 degrees. The radius swings between 0.92 r and 1.08
 * r, once per lobe. Twelve lobes get six steps each; many more lobes would need more than 72 steps
 * to stay round.
 */
function flowerPath(cx: number, cy: number, r: number, lobes: number): string {
  let d = '';
  for (let i = 0; i <= 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    const rr = r * (1 + 0.08 * Math.cos(lobes * a));
    d += `${i === 0 ? 'M' : 'L'}${f1(cx + Math.cos(a) * rr)},${f1(cy + Math.sin(a) * rr)} `;
  }
  return d + 'Z';
}

function drawBiscuit(l: Look, rnd: Rand): string {
  let s = plate(150);
  const spots: Array<[number, number]> = [
    [-95, 60],
    [95, 70],
    [0, -45],
  ];
  for (const [x, y] of spots) {
    s += `<path d="${flowerPath(x, y + 10, 96, 12)}" fill="#000" opacity="0.08"/>`;
    s += `<path d="${flowerPath(x, y, 96, 12)}" fill="${l.base}" stroke="${darken(l.base, 0.12)}" stroke-width="3"/>`;
    s += `<circle cx="${x}" cy="${y}" r="30" fill="${l.main}"/>`;
    s += `<circle cx="${x - 9}" cy="${y - 9}" r="8" fill="#fff" opacity="0.35"/>`;
    for (let i = 0; i < 8; i++) {
      // The eight pricked dots sit at equal angles with a shift of up to 0.2 radians, enough to
      // look handmade without letting neighbours touch.
      const a = (i / 8) * Math.PI * 2 + rnd() * 0.2;
      s += `<circle cx="${f1(x + Math.cos(a) * 62)}" cy="${f1(y + Math.sin(a) * 62)}" r="4" fill="${darken(l.base, 0.22)}"/>`;
    }
  }
  return s;
}

/**
 * Draws one chocolate with one of three decorations: kind 0 is a wave, kind 1 a dot, and any other
 * value a cross.
 */
function bonbon(x: number, y: number, r: number, fill: string, swirl: string, kind: number): string {
  let s = `<circle cx="${x}" cy="${y + 5}" r="${r}" fill="#000" opacity="0.25"/>`;
  s += `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
  if (kind === 0)
    s += `<path d="M${x - r * 0.6},${y} Q${x - r * 0.3},${y - r * 0.5} ${x},${y} T${x + r * 0.6},${y}" stroke="${swirl}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  else if (kind === 1) s += `<circle cx="${x}" cy="${y}" r="${r * 0.35}" fill="${swirl}"/>`;
  else
    s += `<path d="M${x - r * 0.5},${y - r * 0.5} L${x + r * 0.5},${y + r * 0.5} M${x + r * 0.5},${y - r * 0.5} L${x - r * 0.5},${y + r * 0.5}" stroke="${swirl}" stroke-width="4" stroke-linecap="round"/>`;
  s += `<circle cx="${x - r * 0.35}" cy="${y - r * 0.4}" r="${r * 0.2}" fill="#fff" opacity="0.3"/>`;
  return s;
}

function drawChocolates(l: Look, _rnd: Rand): string {
  let s = `<rect x="-215" y="-150" width="430" height="320" rx="26" fill="#000" opacity="0.1" transform="translate(0,12)"/>`;
  s += `<rect x="-215" y="-150" width="430" height="320" rx="26" fill="#3b2418"/>`;
  s += `<rect x="-198" y="-133" width="396" height="286" rx="18" fill="#c9a46a"/>`;
  const fills = [l.main, '#4a2a1a', '#7b4a2a', '#f3e3c3'];
  let n = 0;
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = -148 + col * 99;
      const y = -85 + row * 93;
      s += `<rect x="${x - 44}" y="${y - 41}" width="88" height="82" rx="12" fill="#a9844e"/>`;
      // Row plus column makes equal fillings run in diagonals, so two neighbours in a row or a
      // column take different entries of the list.
      const fill = fills[(row + col) % fills.length];
      // The cream-coloured piece gets a brown decoration instead of the accent. The literal has to
      // match the last entry of fills, or this test no longer finds it.
      s += bonbon(x, y, 34, fill, fill === '#f3e3c3' ? '#6b3f24' : l.accent, n % 3);
      n++;
    }
  }
  return s;
}

function drawTruffle(l: Look, rnd: Rand): string {
  let s = plate(150);
  // Centre and radius of each truffle, listed from the bottom of the pile to the top, because
  // later ones are painted over earlier ones.
  const spots: Array<[number, number, number]> = [
    [-110, 90, 62],
    [0, 100, 66],
    [110, 90, 62],
    [-55, 10, 64],
    [55, 10, 64],
    [0, -70, 66],
  ];
  spots.forEach(([x, y, r], i) => {
    const fill = i % 2 === 0 ? l.main : darken(l.main, 0.25);
    s += `<circle cx="${x}" cy="${y + 8}" r="${r}" fill="#000" opacity="0.15"/>`;
    s += `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
    for (let k = 0; k < 26; k++) {
      const a = rnd() * Math.PI * 2;
      const d = Math.sqrt(rnd()) * r * 0.9;
      // Truffles 0 and 3 are dusted in a pale tone, the others in the accent colour. Each of the
      // 26 flecks takes three random numbers.
      s += `<circle cx="${f1(x + Math.cos(a) * d)}" cy="${f1(y + Math.sin(a) * d)}" r="${f1(2 + rnd() * 3)}" fill="${i % 3 === 0 ? '#f5efe6' : l.accent}" opacity="0.8"/>`;
    }
    s += `<circle cx="${x - r * 0.35}" cy="${y - r * 0.4}" r="${r * 0.18}" fill="#fff" opacity="0.25"/>`;
  });
  return s;
}

/**
 * Squares first, wrapper second: the wrapper covers the lower part of the grid, so the bar seems
 * half unwrapped.
 */
function drawBar(l: Look, _rnd: Rand): string {
  let s = `<g transform="rotate(-14)">`;
  s += `<rect x="-150" y="-205" width="300" height="420" rx="16" fill="#000" opacity="0.12" transform="translate(10,14)"/>`;
  s += `<rect x="-150" y="-205" width="300" height="420" rx="16" fill="${l.main}"/>`;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 3; col++) {
      const x = -135 + col * 92;
      const y = -190 + row * 88;
      s += `<rect x="${x}" y="${y}" width="82" height="78" rx="8" fill="${darken(l.main, 0.1)}" stroke="${lighten(l.main, 0.25)}" stroke-width="4"/>`;
    }
  }
  s += `<path d="M-158,150 L158,150 L158,225 L-158,225 Z" fill="${l.accent}"/>`;
  s += `<path d="M-158,40 L-100,70 L-40,30 L20,75 L80,35 L158,70 L158,150 L-158,150 Z" fill="${l.accent}"/>`;
  // Traces the torn edge with the same points as the filled path before it. The two have to be
  // changed together, or the light line leaves the edge of the wrapper.
  s += `<path d="M-158,40 L-100,70 L-40,30 L20,75 L80,35 L158,70" stroke="${lighten(l.accent, 0.4)}" stroke-width="5" fill="none"/>`;
  s += `<rect x="-158" y="110" width="316" height="40" fill="${darken(l.accent, 0.2)}"/>`;
  s += `</g>`;
  return s;
}

function drawCroissant(l: Look, _rnd: Rand, filled: boolean): string {
  let s = plate(150);
  const segs: string[] = [];
  // Segments are painted from the tips inwards, so the large middle one ends up on top and
  // overlaps its neighbours.
  const order = [-3, 3, -2, 2, -1, 1, 0];
  for (const i of order) {
    // The seven segments sit 24 degrees apart on an arc of radius 150. For i = 0 the centre is (0,
    // -40) with radii 60 and 92; for i = 3 it is about (143, 64) with radii 33 and 50, which gives
    // the tapered tips.
    const a = ((-90 + i * 24) * Math.PI) / 180;
    const x = Math.cos(a) * 150;
    const y = 150 + Math.sin(a) * 150 - 40;
    const rx = 60 - Math.abs(i) * 9;
    const ry = 92 - Math.abs(i) * 14;
    const rot = i * 24;
    // The dough has fixed colours that darken towards the tips. The look only shows in the zigzag
    // of a filled croissant.
    const fill = mix('#f0b55a', '#b8692a', Math.abs(i) / 4);
    segs.push(
      `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${rx}" ry="${ry}" fill="${fill}" stroke="${darken(fill, 0.25)}" stroke-width="4" transform="rotate(${rot} ${f1(x)} ${f1(y)})"/>` +
        `<ellipse cx="${f1(x - 8)}" cy="${f1(y - ry * 0.4)}" rx="${f1(rx * 0.45)}" ry="${f1(ry * 0.25)}" fill="#fff" opacity="0.22" transform="rotate(${rot} ${f1(x)} ${f1(y)})"/>`,
    );
  }
  s += segs.join('');
  if (filled) {
    let d = 'M-150,40';
    for (let k = 0; k < 8; k++) d += ` L${-130 + k * 40},${k % 2 ? 40 : -10}`;
    s += `<path d="${d}" stroke="${l.main}" stroke-width="9" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`;
  }
  return s;
}

function drawDanish(l: Look, rnd: Rand): string {
  let s = plate(150);
  const spots: Array<[number, number, number]> = [
    [-105, 70, 92],
    [105, 75, 92],
    [0, -30, 100],
  ];
  for (const [x, y, r] of spots) {
    s += `<path d="${flowerPath(x, y + 10, r, 8)}" fill="#000" opacity="0.08"/>`;
    s += `<path d="${flowerPath(x, y, r, 8)}" fill="${l.base}" stroke="${darken(l.base, 0.2)}" stroke-width="3"/>`;
    let d = `M${x},${y}`;
    // The spiral has 28 points and makes a little over two turns (27 * 0.5 = 13.5 radians). Its
    // radius ends at 78.2, just inside the narrowest outline of the smaller pastries, 0.92 * 92 =
    // 84.6.
    for (let t = 0; t < 28; t++) {
      const a = t * 0.5;
      const rr = 8 + t * 2.6;
      d += ` L${f1(x + Math.cos(a) * rr)},${f1(y + Math.sin(a) * rr)}`;
    }
    s += `<path d="${d}" stroke="${darken(l.base, 0.22)}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    s += berry(x, y, 30, l.main);
    for (let k = 0; k < 3; k++) {
      const yy = y - r * 0.5 + k * r * 0.45 + rnd() * 6;
      s += `<path d="M${x - r * 0.8},${f1(yy)} Q${x},${f1(yy - 22)} ${x + r * 0.8},${f1(yy + 6)}" stroke="#fffaf0" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.9"/>`;
    }
  }
  return s;
}

function drawBox(l: Look, _rnd: Rand): string {
  let s = `<ellipse cx="0" cy="175" rx="210" ry="26" fill="#000" opacity="0.12"/>`;
  s += `<rect x="-165" y="-40" width="330" height="210" rx="8" fill="${l.main}"/>`;
  s += `<rect x="-165" y="-40" width="330" height="24" fill="${darken(l.main, 0.15)}"/>`;
  s += `<rect x="-185" y="-95" width="370" height="62" rx="8" fill="${lighten(l.main, 0.12)}"/>`;
  // The ribbon runs over lid and body, so it has to follow both of them. The pale strip over the
  // same rectangle gives it a sheen.
  s += `<rect x="-24" y="-95" width="48" height="265" fill="${l.accent}"/>`;
  s += `<rect x="-165" y="55" width="330" height="40" fill="${l.accent}"/>`;
  s += `<rect x="-24" y="-95" width="48" height="265" fill="#fff" opacity="0.15"/>`;
  s += `<path d="M0,-95 C-40,-175 -130,-160 -105,-118 C-90,-95 -40,-98 0,-95 Z" fill="${l.accent}" stroke="${darken(l.accent, 0.25)}" stroke-width="4"/>`;
  s += `<path d="M0,-95 C40,-175 130,-160 105,-118 C90,-95 40,-98 0,-95 Z" fill="${l.accent}" stroke="${darken(l.accent, 0.25)}" stroke-width="4"/>`;
  s += `<path d="M-10,-95 L-60,-20 L-35,-25 L-25,0 Z" fill="${darken(l.accent, 0.1)}"/>`;
  s += `<path d="M10,-95 L60,-20 L35,-25 L25,0 Z" fill="${darken(l.accent, 0.1)}"/>`;
  s += `<circle cx="0" cy="-97" r="22" fill="${darken(l.accent, 0.15)}"/>`;
  for (let i = 0; i < 6; i++) s += `<circle cx="${-130 + i * 52}" cy="135" r="7" fill="#fff" opacity="0.35"/>`;
  return s;
}

/**
 * Besides the look, takes a centre and a scale k, and each coordinate and line width is multiplied
 * by k. The calls in this module keep the defaults and scale through a surrounding group instead.
 */
function drawCupcake(l: Look, rnd: Rand, x = 0, y = 0, k = 1): string {
  const t = (px: number, py: number) => `${f1(x + px * k)},${f1(y + py * k)}`;
  let s = `<ellipse cx="${f1(x)}" cy="${f1(y + 150 * k)}" rx="${f1(120 * k)}" ry="${f1(18 * k)}" fill="#000" opacity="0.1"/>`;
  s += `<path d="M${t(-115, 20)} L${t(-85, 150)} L${t(85, 150)} L${t(115, 20)} Z" fill="${l.accent}"/>`;
  // Each pleat joins the same fraction of the cup's upper edge (230 wide) and lower edge (170
  // wide), so the lines lean in step with the sides.
  for (let i = 1; i < 7; i++) {
    const top = -115 + i * (230 / 7);
    const bot = -85 + i * (170 / 7);
    s += `<line x1="${f1(x + top * k)}" y1="${f1(y + 20 * k)}" x2="${f1(x + bot * k)}" y2="${f1(y + 150 * k)}" stroke="${darken(l.accent, 0.18)}" stroke-width="${f1(5 * k)}"/>`;
  }
  s += `<ellipse cx="${f1(x)}" cy="${f1(y + 18 * k)}" rx="${f1(122 * k)}" ry="${f1(26 * k)}" fill="${l.base}"/>`;
  // Height, width radius and height radius of each frosting tier, listed from the bottom up so
  // that each one overlaps the tier below.
  const tiers: Array<[number, number, number]> = [
    [0, 130, 48],
    [-48, 102, 40],
    [-88, 70, 32],
  ];
  for (const [ty, rx, ry] of tiers) {
    s += `<ellipse cx="${f1(x)}" cy="${f1(y + ty * k)}" rx="${f1(rx * k)}" ry="${f1(ry * k)}" fill="${l.main}" stroke="${darken(l.main, 0.12)}" stroke-width="${f1(3 * k)}"/>`;
    s += `<ellipse cx="${f1(x - rx * 0.3 * k)}" cy="${f1(y + (ty - ry * 0.4) * k)}" rx="${f1(rx * 0.35 * k)}" ry="${f1(ry * 0.22 * k)}" fill="#fff" opacity="0.28"/>`;
  }
  s += `<path d="M${t(-30, -110)} Q${t(0, -160)} ${t(22, -108)} Z" fill="${l.main}"/>`;
  s += `<path d="M${t(4, -150)} Q${t(8, -180)} ${t(30, -190)}" stroke="#5a7d2a" stroke-width="${f1(5 * k)}" fill="none" stroke-linecap="round"/>`;
  s += berry(x + 4 * k, y - 138 * k, 22 * k, '#d62246');
  if (k > 0.6) {
    let sp = '';
    // The sprinkles have their own generator, started from a single value of rnd. Their number can
    // change without shifting what rnd gives to anything drawn afterwards.
    const r2 = seededRandom(Math.floor(rnd() * 1e9));
    for (let i = 0; i < 16; i++) {
      const a = r2() * Math.PI * 2;
      const d = Math.sqrt(r2());
      const px = x + Math.cos(a) * 100 * d * k;
      const py = y + (-30 + Math.sin(a) * 40 * d) * k;
      sp += `<rect x="${f1(px - 7 * k)}" y="${f1(py - 2.5 * k)}" width="${f1(14 * k)}" height="${f1(5 * k)}" rx="${f1(2.5 * k)}" fill="${SPRINKLES[Math.floor(r2() * SPRINKLES.length)]}" transform="rotate(${Math.round(r2() * 180)} ${f1(px)} ${f1(py)})"/>`;
    }
    s += sp;
  }
  return s;
}

/**
 * Stacked from the bottom up: lower shell, its foot, filling, upper foot and upper shell. Each
 * part hides the edge of the one before it, so the order cannot be changed freely.
 */
function macaronAt(x: number, y: number, shell: string, filling: string): string {
  let s = `<ellipse cx="${x}" cy="${y + 46}" rx="92" ry="16" fill="#000" opacity="0.1"/>`;
  s += `<ellipse cx="${x}" cy="${y + 22}" rx="92" ry="30" fill="${darken(shell, 0.06)}"/>`;
  s += `<rect x="${x - 84}" y="${y - 2}" width="168" height="16" rx="8" fill="${darken(shell, 0.14)}"/>`;
  s += `<ellipse cx="${x}" cy="${y + 4}" rx="82" ry="20" fill="${filling}"/>`;
  s += `<rect x="${x - 88}" y="${y - 24}" width="176" height="14" rx="7" fill="${darken(shell, 0.14)}"/>`;
  s += `<ellipse cx="${x}" cy="${y - 26}" rx="92" ry="34" fill="${shell}"/>`;
  s += `<ellipse cx="${x - 28}" cy="${y - 38}" rx="32" ry="9" fill="#fff" opacity="0.3"/>`;
  return s;
}

function drawMacaron(l: Look, _rnd: Rand): string {
  let s = plate(165);
  s += macaronAt(-100, 110, l.main, '#fff6ea');
  s += macaronAt(100, 110, l.accent, '#fff6ea');
  s += macaronAt(0, 20, mix(l.main, l.accent, 0.5), lighten(l.main, 0.6));
  s += macaronAt(0, -75, lighten(l.main, 0.25), '#fff6ea');
  return s;
}

function drawKunafa(l: Look, rnd: Rand): string {
  let s = `<ellipse cx="0" cy="60" rx="228" ry="86" fill="#000" opacity="0.12" transform="translate(0,14)"/>`;
  s += `<ellipse cx="0" cy="60" rx="228" ry="86" fill="#b8bcc4"/>`;
  s += `<ellipse cx="0" cy="52" rx="212" ry="76" fill="#d7dade"/>`;
  s += `<ellipse cx="0" cy="56" rx="196" ry="66" fill="${l.base}"/>`;
  // The shredded crust: 170 short strands, each using five random numbers, the fifth for choosing
  // the lighter or darker tone.
  for (let i = 0; i < 170; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * 0.95;
    const x = Math.cos(a) * 190 * d;
    const y = 56 + Math.sin(a) * 62 * d;
    const len = 10 + rnd() * 14;
    const ang = rnd() * Math.PI;
    s += `<path d="M${f1(x)},${f1(y)} q${f1(Math.cos(ang) * len * 0.5)},${f1(-6)} ${f1(Math.cos(ang) * len)},${f1(Math.sin(ang) * len * 0.4)}" stroke="${rnd() > 0.5 ? darken(l.base, 0.18) : lighten(l.base, 0.2)}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  }
  for (let i = 0; i < 40; i++) {
    const a = rnd() * Math.PI * 2;
    // The crumbs stay within 0.45 of the radius, so they form a heap in the middle, while the
    // strands reach 0.95.
    const d = Math.sqrt(rnd()) * 0.45;
    s += `<circle cx="${f1(Math.cos(a) * 190 * d)}" cy="${f1(56 + Math.sin(a) * 62 * d)}" r="${f1(4 + rnd() * 3)}" fill="${l.accent}"/>`;
  }
  s += `<path d="M40,56 L196,56 A196,66 0 0 1 150,98 Z" fill="#fdf8ec" opacity="0.9"/>`;
  return s;
}

function drawMaamoul(l: Look, rnd: Rand): string {
  let s = plate(155);
  const spots: Array<[number, number]> = [
    [-120, 100],
    [0, 110],
    [120, 100],
    [-60, 10],
    [60, 10],
    [0, -80],
  ];
  for (const [x, y] of spots) {
    s += `<ellipse cx="${x}" cy="${y + 26}" rx="66" ry="22" fill="#000" opacity="0.1"/>`;
    s += `<path d="M${x - 66},${y + 22} C${x - 66},${y - 60} ${x + 66},${y - 60} ${x + 66},${y + 22} Z" fill="${l.base}"/>`;
    // Nine ribs fan out from the top: they start 4 units apart and end 15 apart, so they follow
    // the dome.
    for (let k = -4; k <= 4; k++)
      s += `<path d="M${x + k * 4},${y - 34} Q${x + k * 12},${y - 10} ${x + k * 15},${y + 20}" stroke="${darken(l.base, 0.25)}" stroke-width="3" fill="none"/>`;
    for (let k = 0; k < 16; k++)
      s += `<circle cx="${f1(x - 55 + rnd() * 110)}" cy="${f1(y - 30 + rnd() * 45)}" r="${f1(2 + rnd() * 2.5)}" fill="#ffffff" opacity="0.85"/>`;
  }
  return s;
}

function drawBasbousa(l: Look, _rnd: Rand): string {
  let s = `<rect x="-222" y="-140" width="444" height="300" rx="20" fill="#000" opacity="0.1" transform="translate(0,12)"/>`;
  s += `<rect x="-222" y="-140" width="444" height="300" rx="20" fill="#c7cbd1"/>`;
  s += `<rect x="-205" y="-124" width="410" height="268" rx="10" fill="${l.base}"/>`;
  // The diagonal cuts and the outer nuts reach beyond the tray and are trimmed here. As with the
  // pie, the id must differ from the others in the same SVG.
  s += `<clipPath id="tray"><rect x="-205" y="-124" width="410" height="268" rx="10"/></clipPath><g clip-path="url(#tray)">`;
  for (let k = -8; k <= 8; k++) {
    s += `<line x1="${k * 70 - 200}" y1="-130" x2="${k * 70 + 100}" y2="150" stroke="${darken(l.base, 0.25)}" stroke-width="4"/>`;
    s += `<line x1="${k * 70 + 200}" y1="-130" x2="${k * 70 - 100}" y2="150" stroke="${darken(l.base, 0.25)}" stroke-width="4"/>`;
  }
  for (let row = 0; row < 5; row++) {
    for (let col = -4; col <= 4; col++) {
      // Odd rows move half a step to the side, which gives the staggered pattern of nuts.
      const x = col * 70 + (row % 2) * 35;
      const y = -100 + row * 46.7;
      s += `<ellipse cx="${x}" cy="${f1(y)}" rx="11" ry="7" fill="${l.accent}" stroke="${darken(l.accent, 0.2)}" stroke-width="2"/>`;
    }
  }
  s += `</g><rect x="-205" y="-124" width="410" height="268" rx="10" fill="#fff" opacity="0.06"/>`;
  return s;
}

function drawBaklava(l: Look, _rnd: Rand): string {
  let s = `<rect x="-222" y="-140" width="444" height="300" rx="20" fill="#000" opacity="0.1" transform="translate(0,12)"/>`;
  s += `<rect x="-222" y="-140" width="444" height="300" rx="20" fill="#c7cbd1"/>`;
  s += `<rect x="-205" y="-124" width="410" height="268" rx="10" fill="${darken(l.base, 0.3)}"/>`;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      const x = -164 + col * 82;
      const y = -90 + row * 66;
      // Diamonds of 72 by 60 on a grid of 82 by 66, so 10 and 6 units of the darker tray show
      // between the tips.
      s += `<path d="M${x},${y - 30} L${x + 36},${y} L${x},${y + 30} L${x - 36},${y} Z" fill="${l.base}" stroke="${darken(l.base, 0.2)}" stroke-width="3"/>`;
      for (let k = 1; k < 3; k++)
        s += `<path d="M${x - 36 + k * 8},${y} L${x},${y - 30 + k * 8} L${x + 36 - k * 8},${y}" stroke="${lighten(l.base, 0.3)}" stroke-width="2" fill="none"/>`;
      s += `<ellipse cx="${x}" cy="${y + 2}" rx="12" ry="9" fill="${l.accent}"/>`;
    }
  }
  return s;
}

function drawDonut(l: Look, rnd: Rand): string {
  let s = plate(160);
  // One path holds the outer circle and the hole. Fill rule evenodd leaves the doubly enclosed
  // area empty, so the plate shows through.
  const ring = (cx: number, cy: number, r: number, hole: number) =>
    `M${cx - r},${cy} a${r},${r} 0 1 0 ${2 * r},0 a${r},${r} 0 1 0 ${-2 * r},0 Z M${cx - hole},${cy} a${hole},${hole} 0 1 1 ${2 * hole},0 a${hole},${hole} 0 1 1 ${-2 * hole},0 Z`;
  for (const [cx, cy, r] of [
    [-95, 80, 95],
    [95, 85, 95],
    [0, -40, 110],
  ] as const) {
    s += `<path d="${ring(cx, cy + 10, r, r * 0.33)}" fill="#000" opacity="0.1" fill-rule="evenodd"/>`;
    s += `<path d="${ring(cx, cy, r, r * 0.33)}" fill="${l.base}" fill-rule="evenodd"/>`;
    // The icing is narrower on the outside (0.86 r) and has a wider hole (0.4 r against 0.33 r),
    // so dough stays visible along both edges.
    s += `<path d="${ring(cx, cy - 4, r * 0.86, r * 0.4)}" fill="${l.main}" fill-rule="evenodd"/>`;
    s += sprinkleField(rnd, 16, cx, cy - 4, r * 0.7, r * 0.7);
  }
  return s;
}

function drawEclair(l: Look, _rnd: Rand): string {
  let s = plate(160);
  for (const [y, dx] of [
    [95, -20],
    [10, 20],
    [-75, -10],
  ] as const) {
    s += `<rect x="${-160 + dx}" y="${y - 38}" width="320" height="84" rx="42" fill="#000" opacity="0.1" transform="translate(0,10)"/>`;
    s += `<rect x="${-160 + dx}" y="${y - 38}" width="320" height="84" rx="42" fill="${l.base}"/>`;
    s += `<rect x="${-150 + dx}" y="${y - 40}" width="300" height="46" rx="23" fill="${l.main}"/>`;
    s += `<rect x="${-110 + dx}" y="${y - 32}" width="120" height="9" rx="4.5" fill="#fff" opacity="0.3"/>`;
    let d = `M${-120 + dx},${y - 20}`;
    // The icing line alternates between two heights: odd steps go down to y - 4 and even ones back
    // up to y - 28, close to its start.
    for (let k = 1; k <= 8; k++) d += ` L${-120 + dx + k * 30},${k % 2 ? y - 4 : y - 28}`;
    s += `<path d="${d}" stroke="${l.accent}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return s;
}

function drawBrownie(l: Look, rnd: Rand): string {
  let s = plate(160);
  // One piece seen from above and to the side: top, right side, front, then cracks and nuts. It
  // draws from the shared rnd, so the blocks differ from each other.
  const block = (x: number, y: number) => {
    let b = `<path d="M${x - 85},${y - 30} L${x - 45},${y - 70} L${x + 105},${y - 70} L${x + 65},${y - 30} Z" fill="${lighten(l.main, 0.12)}"/>`;
    b += `<path d="M${x + 65},${y - 30} L${x + 105},${y - 70} L${x + 105},${y + 30} L${x + 65},${y + 70} Z" fill="${darken(l.main, 0.25)}"/>`;
    b += `<rect x="${x - 85}" y="${y - 30}" width="150" height="100" fill="${l.main}"/>`;
    for (let k = 0; k < 5; k++) {
      const px = x - 60 + rnd() * 130;
      const py = y - 62 + rnd() * 26;
      b += `<path d="M${f1(px)},${f1(py)} l${f1(10 + rnd() * 14)},${f1(rnd() * 8 - 4)}" stroke="${darken(l.main, 0.3)}" stroke-width="3" stroke-linecap="round"/>`;
    }
    for (let k = 0; k < 4; k++) b += `<ellipse cx="${f1(x - 60 + rnd() * 110)}" cy="${f1(y - 5 + rnd() * 60)}" rx="8" ry="5" fill="${l.accent}"/>`;
    return b;
  };
  // The calls run from left to right, which fixes both the random numbers each block gets and the
  // overlap: the middle block is painted last.
  s += block(-95, 90) + block(85, 95) + block(-5, -5);
  return s;
}

/**
 * The one place that joins a shape to its drawing. There is no default case, so under strict type
 * checks a new member of Shape without a case is reported by the compiler. The name only adds
 * details here, such as a candle or a filling; the colours are already in the look.
 */
function drawShape(shape: Shape, l: Look, rnd: Rand, name: string): string {
  switch (shape) {
    case 'cake':
      return drawCake(l, rnd, /birthday|party|candle|number/i.test(name));
    case 'cheesecake':
      return drawCheesecake(l, rnd);
    case 'loaf':
      return drawLoaf(l, rnd);
    case 'tart':
      return drawTart(l, rnd, false);
    case 'pie':
      return drawTart(l, rnd, true);
    case 'cookie':
      return drawCookie(l, rnd);
    case 'biscuit':
      return drawBiscuit(l, rnd);
    case 'chocolates':
      return drawChocolates(l, rnd);
    case 'truffle':
      return drawTruffle(l, rnd);
    case 'bar':
      return drawBar(l, rnd);
    case 'croissant':
      return drawCroissant(l, rnd, /chocolate|pistachio|almond|filled|zaatar|cheese|cream|nutella|hazelnut/i.test(name));
    case 'danish':
      return drawDanish(l, rnd);
    case 'box':
      return drawBox(l, rnd);
    case 'cupcake':
      return drawCupcake(l, rnd);
    case 'macaron':
      return drawMacaron(l, rnd);
    case 'kunafa':
      return drawKunafa(l, rnd);
    case 'maamoul':
      return drawMaamoul(l, rnd);
    case 'basbousa':
      return drawBasbousa(l, rnd);
    case 'baklava':
      return drawBaklava(l, rnd);
    case 'donut':
      return drawDonut(l, rnd);
    case 'eclair':
      return drawEclair(l, rnd);
    case 'brownie':
      return drawBrownie(l, rnd);
  }
}

// ---------------------------------------------------------------------------
// Reading a record's name for what to draw and in which colours

const SHAPE_WORDS: Array<[RegExp, Shape]> = [
  [/cheesecake/i, 'cheesecake'],
  [/cupcake|muffin/i, 'cupcake'],
  [/macaron/i, 'macaron'],
  [/croissant/i, 'croissant'],
  [/danish|cinnamon roll|swirl|pain au|bun|viennois|pastr/i, 'danish'],
  [/[eé]clair|profiterole|choux/i, 'eclair'],
  [/donut|doughnut/i, 'donut'],
  [/brownie|blondie/i, 'brownie'],
  [/kunafa|knafeh|kunafeh/i, 'kunafa'],
  [/maamoul|ma'amoul/i, 'maamoul'],
  [/baklava|baklawa|borma/i, 'baklava'],
  [/basbousa|harissa|eastern|oriental/i, 'basbousa'],
  [/truffle/i, 'truffle'],
  [/praline|bonbon|dragee/i, 'chocolates'],
  [/box|hamper|gift|basket|platter|tray/i, 'box'],
  [/\bbar\b|\bbars\b|tablet|slab/i, 'bar'],
  [/\bpies?\b|pecan|crumble/i, 'pie'],
  [/tart/i, 'tart'],
  [/shortbread|biscuit|sabl[eé]|butter cookie|ghraibeh|ka'?ak/i, 'biscuit'],
  [/cookie/i, 'cookie'],
  [/loaf|pound|banana bread|marble|bread|sponge/i, 'loaf'],
  [/cake|g[aâ]teau|wedding|birthday|graduation/i, 'cake'],
  [/chocolate|cocoa/i, 'chocolates'],
];

/**
 * Tries all patterns on the first name before going on to the next, and the first pattern that
 * fits wins, so the order of SHAPE_WORDS is a ranking. 'Chocolate Cake' becomes a cake because the
 * chocolate pattern comes last, and 'Pecan Tart' becomes a pie because pecan precedes tart. It
 * returns undefined when nothing fits, so that callers can chain their own fallbacks with ??.
 */
export function shapeFor(...names: string[]): Shape | undefined {
  for (const name of names) {
    for (const [re, shape] of SHAPE_WORDS) if (re.test(name)) return shape;
  }
  return undefined;
}

/**
 * Searched from top to bottom and the first hit wins, so special words have to stand above general
 * ones. 'Dark Chocolate' takes the colour for dark, 'Hazelnut' the chocolate tone rather than that
 * for nuts, and 'Strawberry Cream' the strawberry pink.
 */
const FLAVOURS: Array<[RegExp, string]> = [
  [/red velvet/i, '#b3243b'],
  [/strawberr/i, '#f06a8a'],
  [/raspberr/i, '#d63a5c'],
  [/blueberr|berry|berries|forest/i, '#6b4fa0'],
  [/cherry/i, '#c0233f'],
  [/pistachio/i, '#93c572'],
  [/matcha|green tea/i, '#8db255'],
  [/mint/i, '#8fd9b6'],
  [/lemon|citrus|yuzu|lime/i, '#f5d547'],
  [/orange|mango|apricot|passion/i, '#f59a3c'],
  [/peach/i, '#f7b27a'],
  [/caramel|toffee|honey|salted|dulce|lotus/i, '#d08a3c'],
  [/coffee|mocha|tiramisu|espresso/i, '#7b5236'],
  [/dark/i, '#3e2418'],
  [/chocolate|cocoa|brownie|truffle|nutella|hazelnut/i, '#5b3a29'],
  [/date/i, '#8a5a3b'],
  [/rose|pink|lychee|love|valentine/i, '#f4a6c0'],
  [/lavender|violet|taro/i, '#b39ddb'],
  [/apple/i, '#c9d65b'],
  [/saffron/i, '#f2b632'],
  [/almond|pecan|walnut|nut|praline/i, '#a86b3c'],
  [/cheese|custard|vanilla|cream|white|milk|coconut|butter/i, '#f6ecd6'],
];

/**
 * The shapes left out here (chocolates, truffle, bar, box, macaron, brownie) have drawings that do
 * not read the base colour. lookFor fills in a default for them anyway.
 */
const BASES: Partial<Record<Shape, string>> = {
  cake: '#f1d29b',
  cheesecake: '#f7e7c0',
  loaf: '#d79a55',
  tart: '#e2b06a',
  pie: '#d9a25c',
  cookie: '#d9a05b',
  biscuit: '#eec98a',
  croissant: '#e0a04a',
  danish: '#e3a856',
  cupcake: '#e8c38a',
  kunafa: '#e7882c',
  maamoul: '#ecca8e',
  basbousa: '#d89b3d',
  baklava: '#e2a945',
  donut: '#d89a55',
  eclair: '#dca462',
};

/**
 * This list and the two after it are indexed by a hash modulo their length. Adding, removing or
 * moving an entry recolours existing pictures.
 */
const PASTELS = ['#f7a8c4', '#ffd6a5', '#caffbf', '#bde0fe', '#ffc8dd', '#fdffb6', '#cdb4db', '#ffadad'];
const ACCENTS = ['#d62246', '#6b4fa0', '#ffb703', '#2a9d8f', '#e76f51', '#f4a261', '#457b9d', '#c77dff'];
const BACKDROPS = ['#fde2e4', '#fff1e6', '#e2ece9', '#f0efeb', '#dfe7fd', '#fce1e4', '#fff5d7', '#e8f3d6', '#f3e8ff', '#e0f4f9'];

/**
 * Settles the three colours. For the main colour, a given colour comes first, then the first
 * flavour word in the name, then a default for the shape or a pastel chosen by the hash. The later
 * lines are corrections whose order matters, since a later one overwrites an earlier one.
 */
function lookFor(shape: Shape, seedText: string, name: string, colour?: string): Look {
  const h = hashText(seedText);
  let main = colour;
  if (!main) {
    for (const [re, c] of FLAVOURS) {
      if (re.test(name)) {
        main = c;
        break;
      }
    }
  }
  if (!main) {
    if (shape === 'cookie') main = '#4a2c1a';
    else if (shape === 'chocolates' || shape === 'truffle' || shape === 'bar' || shape === 'brownie') main = '#5b3a29';
    else main = PASTELS[h % PASTELS.length];
  }
  // Uses higher bits of the hash than the pastel choice does. Both lists have eight entries, so
  // with the same bits each pastel would come with one fixed accent.
  let accent = ACCENTS[(h >>> 8) % ACCENTS.length];
  // From here the drawn accent gives way where the decoration has a usual colour, such as green
  // crumbs on kunafa and baklava.
  if (shape === 'kunafa' || shape === 'maamoul' || shape === 'baklava') accent = '#7cb342';
  if (shape === 'basbousa') accent = '#f6ead0';
  if (shape === 'bar') accent = ['#c9a227', '#b0b7c3', '#b23a48', '#2e6f95'][h % 4];
  if (shape === 'cookie') accent = '#f4a261';
  let base = BASES[shape] ?? '#e0b070';
  // A cake's sponge follows its name. A name with both chocolate and red velvet ends up red,
  // because that test runs second.
  if (shape === 'cake' && /chocolate|cocoa|dark|mocha|brownie/i.test(name)) base = '#6f4a33';
  if (shape === 'cake' && /red velvet/i.test(name)) base = '#a8323e';
  if (shape === 'cookie' && /double|dark|cocoa|brownie/i.test(name)) base = '#6f4a33';
  // Has to come after the name tests: a dark icing given by the data gets a pale sponge again,
  // even for a chocolate cake, so that the two remain distinguishable.
  if (shape === 'cake' && colour && luminance(colour) < 0.35) base = '#f1d29b';
  if (shape === 'cookie' && colour) {
    // A cookie's colour is its dough; the chips then need to stand out from it.
    base = colour;
    main = luminance(colour) < 0.35 ? '#f6ecd6' : '#4a2c1a';
  }
  return { main, accent, base };
}

// ---------------------------------------------------------------------------
// Whole pictures

export interface PictureSpec {
  /**
   * Chooses the layout and, through svgFor, the pixel size.
   */
  kind: 'product' | 'tile' | 'brand' | 'banner' | 'logo';
  /**
   * What is drawn in the middle. The logo is the exception: it has a cupcake of its own and reads
   * nothing from the spec.
   */
  shape: Shape;
  /**
   * Name the brand's monogram is made from. Pictures carry no other words: the store sends one
   * picture for both languages, so a caption would be in the wrong language for half the customers.
   */
  label: string;
  /** Name used to choose colours. */
  flavour: string;
  /**
   * A hex colour from the data that overrides the one guessed from the flavour. Product and tile
   * pictures use it; brands and banners do not pass it on.
   */
  colour?: string;
  /** 0 for the main picture, 1.. for further views of the same product. */
  variant: number;
  /**
   * Fixes the random details, the backdrop and the accent. Two specs with the same seed and shape
   * give the same drawing, apart from colour, view and details taken from the name.
   */
  seed: string;
}

/**
 * A list of fallbacks: the text is set in whichever of these fonts the machine has, so the
 * monogram and the logo can look slightly different between machines.
 */
const FONT = 'DejaVu Sans, Noto Sans, Liberation Sans, Arial, sans-serif';

/**
 * A soft radial gradient with dots, tinted towards the main colour of the piece. Even variants put
 * the light in the middle and odd ones to the left, so further views differ in the background too.
 */
function backdrop(w: number, h: number, seed: string, tint: string, variant: number): string {
  const hh = hashText(seed);
  const bg = BACKDROPS[hh % BACKDROPS.length];
  const inner = lighten(mix(bg, tint, 0.12), 0.35);
  const outer = mix(bg, tint, 0.22);
  const cx = variant % 2 === 0 ? '50%' : '30%';
  let s = `<defs><radialGradient id="bg" cx="${cx}" cy="42%" r="75%"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient></defs>`;
  s += `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
  // The xor gives the dots a series of their own. The pastry's generator starts from the plain
  // hash of the same seed, and without the change both would run through the same numbers.
  const rnd = seededRandom(hh ^ 0x9e3779b9);
  const dot = lighten(outer, 0.45);
  for (let i = 0; i < 18; i++) {
    s += `<circle cx="${f1(rnd() * w)}" cy="${f1(rnd() * h)}" r="${f1(4 + rnd() * 10)}" fill="${dot}" opacity="0.55"/>`;
  }
  return s;
}

/**
 * The random details depend on the seed alone, not on the colour or the view. The colour pictures
 * of one product therefore show the same piece in another colour.
 */
function productSvg(p: PictureSpec, size: number): string {
  const rnd = seededRandom(hashText(p.seed));
  const look = lookFor(p.shape, p.seed, p.flavour, p.colour);
  let s = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">`;
  s += backdrop(600, 600, p.seed, look.main, p.variant);
  // Further views are close-ups from a slightly different place.
  const zoom = [1, 1.35, 1.2, 1.5][p.variant % 4];
  const dx = [0, 70, -60, 40][p.variant % 4];
  const dy = [0, 40, 20, 60][p.variant % 4];
  const rot = [0, -8, 6, -4][p.variant % 4];
  s += `<g transform="translate(${300 + dx},${270 + dy}) rotate(${rot}) scale(${f1(zoom * 1.0)})">${drawShape(p.shape, look, rnd, p.flavour)}</g>`;
  return s + '</svg>';
}

/**
 * Like a product picture but without the different views: the variant only moves the light in the
 * backdrop.
 */
function tileSvg(p: PictureSpec, size: number): string {
  const rnd = seededRandom(hashText(p.seed));
  const look = lookFor(p.shape, p.seed, p.flavour, p.colour);
  let s = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">`;
  s += backdrop(600, 600, p.seed, look.main, p.variant);
  s += `<g transform="translate(300,300) scale(1.12)">${drawShape(p.shape, look, rnd, p.flavour)}</g>`;
  return s + '</svg>';
}

function brandSvg(p: PictureSpec, size: number): string {
  const h = hashText(p.seed);
  const colour = ['#7b3f61', '#2f5d62', '#8c5a2b', '#5b3a29', '#b5485d', '#3d5a80'][h % 6];
  const words = p.label.split(/\s+/).filter(Boolean);
  // Two or more words give the first letters of the first two, a single word its first two
  // letters: 'Sugar Mill' becomes SM and 'Crumbs' becomes CR. Dropping the empty parts of the
  // split first means that words[0][0] is a real letter.
  const initials = (words.length > 1 ? words[0][0] + words[1][0] : p.label.slice(0, 2)).toUpperCase();
  const rnd = seededRandom(h);
  const look = lookFor(p.shape, p.seed, p.flavour);
  let s = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">`;
  s += `<rect width="600" height="600" fill="#fbf6ef"/>`;
  s += `<circle cx="300" cy="270" r="230" fill="${colour}"/>`;
  s += `<circle cx="300" cy="270" r="205" fill="none" stroke="#f3d9a4" stroke-width="6" stroke-dasharray="14 10"/>`;
  s += `<g transform="translate(300,205) scale(0.42)">${drawShape(p.shape, look, rnd, p.flavour)}</g>`;
  s += `<text x="300" y="385" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="92" fill="#fff7e8" letter-spacing="6">${escapeXml(initials)}</text>`;
  s += `<circle cx="300" cy="560" r="10" fill="${colour}"/><circle cx="260" cy="560" r="6" fill="${colour}" opacity="0.6"/><circle cx="340" cy="560" r="6" fill="${colour}" opacity="0.6"/>`;
  return s + '</svg>';
}

function bannerSvg(p: PictureSpec, width: number): string {
  // Banners are three times as wide as high, the same ratio as the 1200 by 400 drawing area. A
  // width of 900 gives 300.
  const height = Math.round(width / 3);
  const h = hashText(p.seed);
  const rnd = seededRandom(h);
  const look = lookFor(p.shape, p.seed, p.flavour);
  // A dark main colour gets a gradient from dark to lighter and a pale line below; a light one
  // gets the reverse, with a dark line.
  const dark = luminance(look.main) < 0.45;
  const from = dark ? darken(look.main, 0.1) : lighten(look.main, 0.15);
  const to = dark ? lighten(look.main, 0.25) : darken(look.main, 0.12);
  const ink = dark ? '#fffaf2' : '#3a2a20';
  let s = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1200 400">`;
  s += `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
  s += `<rect width="1200" height="400" fill="url(#g)"/>`;
  for (let i = 0; i < 24; i++) s += `<circle cx="${f1(rnd() * 1200)}" cy="${f1(rnd() * 400)}" r="${f1(5 + rnd() * 16)}" fill="#ffffff" opacity="0.18"/>`;
  // The piece in the middle with two smaller ones beside it; the app writes the caption.
  for (const [x, k, o] of [
    [250, 0.42, 0.16],
    [950, 0.42, 0.16],
    [600, 0.74, 0.24],
  ] as const) {
    s += `<circle cx="${x}" cy="200" r="${f1(310 * k)}" fill="#ffffff" opacity="${o}"/>`;
    // All three pieces take numbers from the same generator, so their random details differ. The
    // middle one is last in the list because its circle slightly overlaps those at the sides.
    s += `<g transform="translate(${x},205) scale(${k})">${drawShape(p.shape, look, rnd, p.flavour)}</g>`;
  }
  s += `<rect x="520" y="360" width="160" height="10" rx="5" fill="${ink}" opacity="0.5"/>`;
  return s + '</svg>';
}

function logoSvg(size: number): string {
  // A fixed seed and fixed colours keep the logo independent of the data.
  const rnd = seededRandom(7);
  let s = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">`;
  s += `<circle cx="300" cy="300" r="290" fill="#fde2e4"/>`;
  s += `<circle cx="300" cy="300" r="262" fill="none" stroke="#e88fa6" stroke-width="10"/>`;
  s += `<g transform="translate(300,250) scale(0.95)">${drawCupcake({ main: '#f7a8c4', accent: '#8fd3e8', base: '#e8c38a' }, rnd)}</g>`;
  s += `<text x="300" y="500" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="78" fill="#7b3f61">Vaniqo</text>`;
  return s + '</svg>';
}

/** The picture drawn for one planned path, as SVG. */
export function svgFor(p: PictureSpec): string {
  // The numbers are output pixels. The drawing areas stay at 600 units, or 1200 by 400 for
  // banners, so a size can be changed here without touching a drawing.
  switch (p.kind) {
    case 'product':
      return productSvg(p, 600);
    case 'tile':
      return tileSvg(p, 400);
    case 'brand':
      return brandSvg(p, 400);
    case 'banner':
      return bannerSvg(p, 900);
    case 'logo':
      return logoSvg(512);
  }
}

/**
 * Turns one spec into a file, replacing an existing one. The format follows from the extension in
 * the path.
 */
async function renderPicture(file: string, p: PictureSpec): Promise<void> {
  // At a density of 72 one SVG unit of the outer size becomes one pixel, so the picture has the
  // size that svgFor asked for.
  const img = sharp(Buffer.from(svgFor(p)), { density: 72 });
  const ext = path.extname(file).toLowerCase();
  let out: Buffer;
  if (ext === '.png') out = await img.png({ compressionLevel: 8 }).toBuffer();
  else if (ext === '.webp') out = await img.webp({ quality: 80 }).toBuffer();
  else if (ext === '.gif') out = await img.gif().toBuffer();
  else out = await img.flatten({ background: '#ffffff' }).jpeg({ quality: 80 }).toBuffer();
  // With the recursive option an existing folder is no error, which matters because several
  // pictures for the same folder are rendered at once.
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, out);
}

// ---------------------------------------------------------------------------
// Which pictures the data names

const FALLBACK_SHAPES: Shape[] = ['cake', 'tart', 'cookie', 'chocolates', 'croissant', 'box', 'cupcake', 'kunafa'];

/**
 * A path of '0' counts as no picture, like null or a missing value. As a type guard it lets the
 * caller go on with a plain string.
 */
const isPicture = (p: string | undefined | null): p is string => typeof p === 'string' && p !== '' && p !== '0';

/** Every picture path named by the data, with what to draw for it; the first record naming a path decides. */
export function picturePlan(data: SeedData): Map<string, PictureSpec> {
  // A Map keeps the order of insertion, so the plan lists the pictures in the order of the passes
  // below. Each pass also stores its shapes, and later passes fall back on them: categories, then
  // companies, styles, products, brands and finally banners. Moving a pass up would leave its
  // fallbacks empty.
  const plan = new Map<string, PictureSpec>();
  const add = (file: string | undefined | null, spec: PictureSpec) => {
    // Records may share a picture. Since the first one is kept, a product's main image wins over
    // its colours, and those win over its measures.
    if (isPicture(file) && !plan.has(file)) plan.set(file, spec);
  };

  const categoryShape = new Map<number, Shape>();
  data.categories.forEach((c, i) => {
    // A category whose name says nothing takes a shape by its position in the list, so
    // neighbouring categories look different.
    const shape = shapeFor(c.name_en) ?? FALLBACK_SHAPES[i % FALLBACK_SHAPES.length];
    categoryShape.set(c.id, shape);
    add(c.image, { kind: 'tile', shape, label: '', flavour: c.name_en, variant: 0, seed: `category:${c.id}:${c.name_en}` });
  });
  const companyShape = new Map<number, Shape>();
  for (const c of data.companies) {
    // A company without a telling name takes the shape of its category, with cake as the last
    // resort.
    const shape = shapeFor(c.name_en) ?? categoryShape.get(c.category_id) ?? 'cake';
    companyShape.set(c.id, shape);
    add(c.image, { kind: 'tile', shape, label: '', flavour: c.name_en, variant: 1, seed: `company:${c.id}:${c.name_en}` });
  }
  for (const s of data.styles) {
    const shape = shapeFor(s.name_en) ?? companyShape.get(s.company_id) ?? 'cake';
    add(s.image, { kind: 'tile', shape, label: '', flavour: s.name_en, variant: 0, seed: `style:${s.id}:${s.name_en}` });
  }

  const productShape = new Map<number, Shape>();
  for (const p of data.products) {
    // From the most specific source to the most general: the product's own name, its company, its
    // category, then cake. A product called 'Summer Dream' under a company of tarts is drawn as a
    // tart.
    const shape = shapeFor(p.name_en) ?? (p.company_id !== null ? companyShape.get(p.company_id) : undefined) ?? categoryShape.get(p.category_id) ?? 'cake';
    productShape.set(p.id, shape);
    // Shared by the main picture, the colours and the measures, so they show the same piece. The
    // further images add a number to it and get different random details.
    const seed = `product:${p.id}:${p.name_en}`;
    add(p.image, { kind: 'product', shape, label: '', flavour: p.name_en, variant: 0, seed });
    p.other_images.forEach((img, i) => add(img, { kind: 'product', shape, label: '', flavour: p.name_en, variant: i + 1, seed: `${seed}:${i + 1}` }));
    for (const c of p.colors) {
      // The colour value decides the icing. The names in front still count for the sponge, the
      // candle and the filling, which lookFor and drawShape read from the text.
      add(c.image, { kind: 'product', shape, label: '', flavour: `${c.name_en} ${p.name_en}`, colour: c.color, variant: 0, seed });
    }
    p.measures.forEach((m, mi) => {
      // A measure without a matching colour leaves this undefined, and the picture then takes its
      // colour from the product name.
      const colour = p.colors.find((c) => c.id === m.color_id);
      add(m.image, {
        kind: 'product',
        shape,
        label: '',
        flavour: `${colour?.name_en ?? ''} ${p.name_en}`,
        colour: colour?.color,
        // A closer view per measure, so each size has a picture of its own without a caption.
        variant: 1 + (mi % 3),
        seed,
      });
    });
  }

  // A brand badge shows what the brand makes most of.
  const brandShape = new Map<number, Shape>();
  // Counts shapes per brand: brand id, then shape, then number of products.
  const tally = new Map<number, Map<Shape, number>>();
  for (const p of data.products) {
    if (p.brand_id === null) continue;
    const counts = tally.get(p.brand_id) ?? new Map<Shape, number>();
    // The shape was stored for each product in the pass above, so the fallback here mainly
    // satisfies the type of Map.get.
    const shape = productShape.get(p.id) ?? 'cake';
    counts.set(shape, (counts.get(shape) ?? 0) + 1);
    tally.set(p.brand_id, counts);
  }
  for (const [brand, counts] of tally) {
    // Most frequent shape first, and equal counts in alphabetical order, so the result does not
    // depend on the order of the products. With three tarts and three cakes the badge shows a
    // cake. The list has at least one entry, because a brand enters the tally together with its
    // first product.
    brandShape.set(brand, [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0][0]);
  }
  data.brands.forEach((b, i) => {
    const shape = shapeFor(b.name_en) ?? brandShape.get(b.id) ?? FALLBACK_SHAPES[i % FALLBACK_SHAPES.length];
    add(b.image, { kind: 'brand', shape, label: b.name_en, flavour: b.name_en, variant: 0, seed: `brand:${b.id}:${b.name_en}` });
  });

  // Finds the shape of what a banner points to, so that both show the same kind of pastry. An
  // unknown kind or id gives undefined, and the position in the list decides instead.
  const targetShape = (kind: number, id: number): Shape | undefined => {
    if (kind === 1) return productShape.get(id);
    if (kind === 4) return categoryShape.get(id);
    if (kind === 5) return companyShape.get(id);
    if (kind === 2) {
      const st = data.styles.find((s) => s.id === id);
      // The shapes of styles are not kept in a map, so the rule from the pass over the styles is
      // repeated here. Change both together.
      return st ? (shapeFor(st.name_en) ?? companyShape.get(st.company_id)) : undefined;
    }
    return undefined;
  };
  for (const [group, list] of [
    ['slide', data.slides],
    ['campaign', data.campaigns],
  ] as const) {
    list.forEach((b, i) => {
      const shape = shapeFor(b.name_en) ?? targetShape(b.appgoto, b.target_id) ?? FALLBACK_SHAPES[i % FALLBACK_SHAPES.length];
      // The group name in the seed keeps a slide and a campaign with the same id and name from
      // getting identical pictures.
      add(b.image, { kind: 'banner', shape, label: '', flavour: b.name_en, variant: 0, seed: `${group}:${b.id}:${b.name_en}` });
    });
  }
  return plan;
}

// ---------------------------------------------------------------------------
// Lottie splash animation: a cupcake that hops, squashes as it lands, a cherry
// that wobbles and sprinkles circling it; 2 seconds at 30 frames, looping.

type Vec = number[];
/**
 * A property that does not move. Lottie marks it with a = 0, where keyframes uses a = 1.
 */
const still = (k: unknown) => ({ a: 0, k });

/**
 * Builds a moving property from pairs of frame and value, slowing down at each keyframe. The
 * frames have to be in ascending order.
 */
function keyframes(frames: Array<[number, Vec]>, spatial = false) {
  return {
    a: 1,
    k: frames.map(([t, s], i) => {
      // The last keyframe has nothing to move towards, so it carries no easing.
      if (i === frames.length - 1) return { t, s };
      // A position moves along a path and takes one pair of easing numbers. Other properties take
      // arrays with one number per dimension, so a scale with three values gets x as [0.45, 0.45,
      // 0.45].
      const ease = spatial
        ? { i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 } }
        : { i: { x: s.map(() => 0.45), y: s.map(() => 1) }, o: { x: s.map(() => 0.55), y: s.map(() => 0) } };
      return { t, s, ...ease };
    }),
  };
}

function rgba(hex: string, alpha = 1): Vec {
  const [r, g, b] = hexToRgb(hex);
  // Lottie wants channels from 0 to 1. '#f7a8c4' becomes [0.969, 0.659, 0.769, 1].
  return [r / 255, g / 255, b / 255, alpha].map((v) => Math.round(v * 1000) / 1000);
}

/**
 * A function rather than a constant, so each group gets objects of its own and overriding one
 * cannot affect another.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

/**
 * Opacity runs from 0 to 100 here, while the colour keeps an alpha of 1.
 */
const fill = (hex: string, opacity = 100) => ({ ty: 'fl', c: still(rgba(hex)), o: still(opacity), r: 1, bm: 0, nm: 'Fill' });
const stroke = (hex: string, width: number) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(width), lc: 2, lj: 2, ml: 4, bm: 0, nm: 'Stroke' });
/**
 * Unlike in SVG, x and y give the centre and w and h the full width and height, not the radii. The
 * same goes for rect.
 */
const ellipse = (x: number, y: number, w: number, h: number) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]), nm: 'Ellipse' });
const rect = (x: number, y: number, w: number, h: number, r: number) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r), nm: 'Rect' });

/**
 * Tangents are relative to their own point, so zeros give straight lines. When they are passed,
 * both lists need one entry per point.
 */
function polyline(points: Vec[], closed: boolean, tangents?: { i: Vec[]; o: Vec[] }) {
  return {
    ty: 'sh',
    d: 1,
    nm: 'Path',
    ks: still({ c: closed, v: points, i: tangents?.i ?? points.map(() => [0, 0]), o: tangents?.o ?? points.map(() => [0, 0]) }),
  };
}

function group(name: string, items: unknown[], transform: Record<string, unknown> = {}) {
  // The transform has to be the last item of the group and is not counted in np. What the caller
  // passes replaces single parts of the neutral transform.
  return { ty: 'gr', nm: name, it: [...items, { ...groupTransform(), ...transform }], np: items.length, bm: 0 };
}

interface LayerOptions {
  /**
   * Identifies the layer within the animation. Other layers name it as their parent, so it must be
   * unique.
   */
  ind: number;
  name: string;
  parent?: number;
  /**
   * Position, scale, rotation and opacity must already be wrapped by still or keyframes.
   */
  position?: unknown;
  /**
   * A plain vector, unlike its neighbours: layerTransform does the wrapping, so passing still(...)
   * here would wrap it twice.
   */
  anchor?: Vec;
  scale?: unknown;
  rotation?: unknown;
  opacity?: unknown;
}

function layerTransform(o: LayerOptions) {
  return {
    o: o.opacity ?? still(100),
    r: o.rotation ?? still(0),
    p: o.position ?? still([0, 0, 0]),
    a: still(o.anchor ?? [0, 0, 0]),
    s: o.scale ?? still([100, 100, 100]),
  };
}

/**
 * Two seconds at 30 frames. The keyframe times in makeLottie are written out as numbers and end at
 * 60, so they have to change together with this value.
 */
const LOTTIE_FRAMES = 60;

function shapeLayer(o: LayerOptions, shapes: unknown[]) {
  return {
    ddd: 0,
    ind: o.ind,
    ty: 4,
    nm: o.name,
    sr: 1,
    ...(o.parent !== undefined ? { parent: o.parent } : {}),
    ks: layerTransform(o),
    ao: 0,
    shapes,
    ip: 0,
    op: LOTTIE_FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * Composes the scene on a canvas of 400 by 400. An invisible layer carries the hop and the squash;
 * cherry, frosting and wrapper are its children and move with it. Their coordinates count upwards
 * from the foot of the cup, so they are negative. The ring of sprinkles and the shadow move on
 * their own. Each track ends on the value it began with, which closes the loop.
 */
export function makeLottie(): Record<string, unknown> {
  const ground = 300;
  const hop = 70;
  const bounce = 1;
  // Two hops per loop, from y = 300 up to 230. At the landings (0, 30, 60) the cupcake is 112 wide
  // and 88 high in percent, and just after take-off 96 and 106. As the origin lies at the foot,
  // the squash presses it against the ground: the wrapper's top goes from -80 to about -70.
  const nullLayer = {
    ddd: 0,
    ind: bounce,
    ty: 3,
    nm: 'hop',
    sr: 1,
    ks: layerTransform({
      ind: bounce,
      name: 'hop',
      position: keyframes(
        [
          [0, [200, ground, 0]],
          [15, [200, ground - hop, 0]],
          [30, [200, ground, 0]],
          [45, [200, ground - hop, 0]],
          [60, [200, ground, 0]],
        ],
        true,
      ),
      scale: keyframes([
        [0, [112, 88, 100]],
        [6, [96, 106, 100]],
        [15, [100, 100, 100]],
        [27, [100, 100, 100]],
        [30, [112, 88, 100]],
        [36, [96, 106, 100]],
        [45, [100, 100, 100]],
        [57, [100, 100, 100]],
        [60, [112, 88, 100]],
      ]),
    }),
    ao: 0,
    ip: 0,
    op: LOTTIE_FRAMES,
    st: 0,
    bm: 0,
  };

  const sprinkleColours = ['#ff6f91', '#ffc75f', '#845ec2', '#00c9a7', '#ff9671', '#4d8076'];
  const sprinkles = sprinkleColours.map((c, i) => {
    const a = (i / sprinkleColours.length) * Math.PI * 2;
    const x = Math.round(Math.cos(a) * 150);
    const y = Math.round(Math.sin(a) * 150);
    // Each sprinkle lies along the circle, at a right angle to its radius. The second one, at 60
    // degrees, lands on (75, 130) and is turned by 150.
    return group(`sprinkle ${i + 1}`, [rect(0, 0, 26, 10, 5), fill(c)], { p: still([x, y]), r: still(Math.round((a * 180) / Math.PI) + 90) });
  });
  const ring = shapeLayer(
    {
      ind: 2,
      name: 'sprinkles',
      position: still([200, 200, 0]),
      rotation: keyframes([
        [0, [0]],
        [60, [360]],
      ]),
      opacity: keyframes([
        [0, [70]],
        [30, [100]],
        [60, [70]],
      ]),
    },
    sprinkles,
  );
  // Linear spin, so the loop has no visible seam.
  for (const k of (ring.ks.r as { k: Array<Record<string, unknown>> }).k) {
    // The last keyframe has no easing to replace. For the others the default would slow the ring
    // down at the end of each loop.
    if (k.i) {
      k.i = { x: [1], y: [1] };
      k.o = { x: [0], y: [0] };
    }
  }

  // The anchor lies inside the fruit, so the cherry tips from side to side around its lower part
  // while the stem swings. It wobbles once per hop and stands upright at each landing.
  const cherry = shapeLayer(
    {
      ind: 3,
      name: 'cherry',
      parent: bounce,
      position: still([0, -176, 0]),
      anchor: [0, 14, 0],
      rotation: keyframes([
        [0, [0]],
        [8, [-14]],
        [22, [10]],
        [30, [0]],
        [38, [-14]],
        [52, [10]],
        [60, [0]],
      ]),
    },
    [
      group('stem', [
        polyline(
          [
            [0, -8],
            [14, -40],
          ],
          false,
          {
            i: [
              [0, 0],
              [-2, 14],
            ],
            o: [
              [0, -12],
              [0, 0],
            ],
          },
        ),
        stroke('#5a7d2a', 5),
      ]),
      group('shine', [ellipse(-6, 2, 9, 9), fill('#ffffff', 70)]),
      group('fruit', [ellipse(0, 8, 36, 36), fill('#d62246')]),
    ],
  );

  // Lottie paints the first item of a list on top, the reverse of SVG. The groups therefore run
  // from the dots down to the lowest tier, and a stroke stands before the fill it outlines.
  const frosting = shapeLayer({ ind: 4, name: 'frosting', parent: bounce }, [
    group('dots', [
      ...[
        [-40, -100, '#ffc75f'],
        [32, -112, '#00c9a7'],
        [-10, -140, '#845ec2'],
        [45, -86, '#ffffff'],
        [-55, -82, '#00c9a7'],
        [12, -160, '#ffc75f'],
      ].map(([x, y, c], i) => group(`dot ${i + 1}`, [rect(0, 0, 14, 6, 3), fill(c as string)], { p: still([x, y]), r: still(i * 37) })),
    ]),
    group('tip', [
      polyline(
        [
          [-22, -150],
          [0, -186],
          [18, -150],
        ],
        true,
        {
          i: [
            [0, 0],
            [-14, 0],
            [0, -10],
          ],
          o: [
            [0, -10],
            [14, 0],
            [0, 0],
          ],
        },
      ),
      fill('#f7a8c4'),
    ]),
    group('top', [ellipse(0, -150, 84, 40), stroke('#e88fa6', 3), fill('#f7a8c4')]),
    group('middle', [ellipse(0, -124, 136, 52), stroke('#e88fa6', 3), fill('#f7a8c4')]),
    group('bottom', [ellipse(0, -96, 176, 60), stroke('#e88fa6', 3), fill('#f7a8c4')]),
  ]);

  // Five pleats at equal fractions of the paper's upper and lower edge. The third runs straight
  // down the middle at x = 0, and the others lean with the sides.
  const stripes = [1, 2, 3, 4, 5].map((j) =>
    group(`stripe ${j}`, [
      polyline(
        [
          [-80 + j * (160 / 6), -80],
          [-58 + j * (116 / 6), 0],
        ],
        false,
      ),
      stroke('#6fb8cf', 5),
    ]),
  );
  const wrapper = shapeLayer({ ind: 5, name: 'wrapper', parent: bounce }, [
    group('sponge', [ellipse(0, -80, 168, 30), fill('#e8c38a')]),
    ...stripes,
    group('paper', [
      polyline(
        [
          [-82, -80],
          [82, -80],
          [58, 0],
          [-58, 0],
        ],
        true,
      ),
      fill('#8fd3e8'),
    ]),
  ]);

  // Shrinks to 62 percent at frames 15 and 45, the tops of the two hops, and is full size at the
  // landings. It has no parent, or it would rise with the cupcake.
  const shadow = shapeLayer(
    {
      ind: 6,
      name: 'shadow',
      position: still([200, ground + 6, 0]),
      scale: keyframes([
        [0, [100, 100, 100]],
        [15, [62, 62, 100]],
        [30, [100, 100, 100]],
        [45, [62, 62, 100]],
        [60, [100, 100, 100]],
      ]),
    },
    [group('shadow', [ellipse(0, 0, 150, 22), fill('#000000', 16)])],
  );

  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: LOTTIE_FRAMES,
    w: 400,
    h: 400,
    nm: 'Vaniqo cupcake',
    ddd: 0,
    assets: [],
    layers: [ring, cherry, frosting, wrapper, shadow, nullLayer],
    markers: [],
  };
}

// ---------------------------------------------------------------------------
// Animated GIF encoder (GIF89a, one shared palette, LZW), so the stand-by picture
// does not depend on how the image library was built.

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  indices: Uint8Array;
  /** Delay in hundredths of a second. */
  delay: number;
}

/** LZW as GIF wants it: codes grow from minCodeSize+1 to 12 bits, packed LSB first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  // The codes below this one stand for the palette indices themselves. With minCodeSize 2 the
  // clear code is 4, the end code 5 and the first free code 6, and codes start 3 bits wide. The
  // indices must be smaller than the clear code.
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();
  // Adds a code above the bits still waiting and writes out each full byte. Fewer than 8 bits
  // remain between calls, so with a 12-bit code at most 19 are in use, well within a 32-bit
  // integer.
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  if (indices.length > 0) {
    let prefix = indices[0];
    for (let i = 1; i < indices.length; i++) {
      const k = indices[i];
      // Prefix codes stay below 4096 and indices below 256, so the pair fits into one number
      // without collisions.
      const key = (prefix << 8) | k;
      const known = table.get(key);
      if (known !== undefined) {
        // The run is already in the table, so it grows by one pixel and nothing is written yet.
        prefix = known;
        continue;
      }
      emit(prefix);
      if (nextCode === 4096) {
        // Table full: start again so codes stay within 12 bits.
        emit(clearCode);
        table = new Map();
        codeSize = minCodeSize + 1;
        nextCode = endCode + 1;
      } else {
        // The width grows just before an entry is stored that needs it. With minCodeSize 2,
        // entries 6 and 7 fit into 3 bits and storing 8 switches to 4. The code written just
        // before still has the old width; a decoder, whose table is one entry behind, switches at
        // the same point.
        if (nextCode >= 1 << codeSize) codeSize++;
        table.set(key, nextCode++);
      }
      prefix = k;
    }
    // The loop writes a run only when the next pixel breaks it, so the last one is still pending
    // here. For a single pixel this is the only data code.
    emit(prefix);
  }
  emit(endCode);
  // The bits left over go into a final byte, filled up with zeros.
  if (bitCount > 0) out.push(bits & 0xff);
  return Uint8Array.from(out);
}

/**
 * Writes header, shared palette, loop extension and then the frames one after another. The indices
 * have to lie within the palette, which is not checked here; the frame size is.
 */
export function encodeGif(width: number, height: number, palette: Rgb[], frames: GifFrame[]): Buffer {
  if (palette.length === 0 || palette.length > 256) throw new Error('a GIF palette holds 1 to 256 colours');
  // Starts at 2 because GIF does not allow a smaller code size, even for two colours. Five colours
  // need 3 bits, so a table of 8 entries.
  let tableBits = 2;
  while (1 << tableBits < palette.length) tableBits++;
  const out: number[] = [];
  // GIF stores 16-bit numbers with the low byte first: 240 is written as 0xf0, 0x00.
  const word = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  const ascii = (t: string) => {
    for (let i = 0; i < t.length; i++) out.push(t.charCodeAt(i));
  };
  ascii('GIF89a');
  word(width);
  word(height);
  // The flag 0x80 announces a shared colour table, and the low three bits give its size as n - 1
  // for 2^n entries. The two zeros are the background index and the pixel ratio.
  out.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0);
  for (let i = 0; i < 1 << tableBits; i++) {
    // The table must have exactly the announced 2^n entries, so black fills the rest. Fewer bytes
    // would make a reader take the following blocks for colours.
    const c = palette[i] ?? [0, 0, 0];
    out.push(c[0], c[1], c[2]);
  }
  out.push(0x21, 0xff, 0x0b);
  ascii('NETSCAPE2.0');
  out.push(0x03, 0x01, 0x00, 0x00, 0x00); // loop forever
  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new Error('GIF frame size does not match the picture');
    out.push(0x21, 0xf9, 0x04, 0x04); // graphic control: keep the frame, no transparency
    word(frame.delay);
    out.push(0x00, 0x00);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0x00);
    const minCodeSize = tableBits;
    out.push(minCodeSize);
    const data = lzwEncode(frame.indices, minCodeSize);
    // The data goes out in blocks of at most 255 bytes, each led by its length, and a zero length
    // closes the frame. 600 bytes become blocks of 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const n = Math.min(255, data.length - i);
      out.push(n);
      for (let j = 0; j < n; j++) out.push(data[i + j]);
    }
    out.push(0x00);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/**
 * One palette for a set of RGB frames and the frames mapped onto it. The drawings are
 * flat colours with soft edges, so the most frequent colours (5 bits a channel) suffice.
 */
export function quantize(frames: Uint8Array[], maxColours = 256): { palette: Rgb[]; indexed: Uint8Array[] } {
  // Packs the pixel at p into 15 bits, 5 per channel, and so merges nearly equal shades. (247,
  // 168, 196) becomes 30, 21, 24 and the key 31416. It expects three bytes per pixel, without
  // alpha.
  const key = (rgb: Uint8Array, p: number) => ((rgb[p] >> 3) << 10) | ((rgb[p + 1] >> 3) << 5) | (rgb[p + 2] >> 3);
  const counts = new Map<number, number>();
  for (const rgb of frames) for (let p = 0; p < rgb.length; p += 3) counts.set(key(rgb, p), (counts.get(key(rgb, p)) ?? 0) + 1);
  // Equal counts are ordered by key, so the palette does not depend on which pixel came first.
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, maxColours);
  // Widens 5 bits to 8 by repeating the upper bits at the lower end. That maps 31 to 255 and 0 to
  // 0, so pure white and black survive, which a plain shift to 248 would not achieve. A 21 becomes
  // 173.
  const expand = (v: number) => (v << 3) | (v >> 2);
  const palette = top.map(([k]): Rgb => [expand((k >> 10) & 31), expand((k >> 5) & 31), expand(k & 31)]);
  const nearest = new Map<number, number>();
  // Finds the palette entry closest to a key and remembers it, so the palette is scanned once per
  // distinct colour and not once per pixel. A colour in the palette finds itself at distance 0.
  const lookup = (k: number) => {
    const hit = nearest.get(k);
    if (hit !== undefined) return hit;
    const r = expand((k >> 10) & 31);
    const g = expand((k >> 5) & 31);
    const b = expand(k & 31);
    let best = 0;
    let bestDist = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const d = 3 * (pr - r) ** 2 + 4 * (pg - g) ** 2 + 2 * (pb - b) ** 2;
      // The strict comparison lets the earlier entry win a tie, which is the more frequent colour.
      if (d < bestDist) {
        bestDist = d;
        best = i;
      }
    });
    nearest.set(k, best);
    return best;
  };
  const indexed = frames.map((rgb) => {
    // One byte per pixel holds indices up to 255, which is why maxColours must not go beyond 256.
    const idx = new Uint8Array(rgb.length / 3);
    for (let p = 0, i = 0; p < rgb.length; p += 3, i++) idx[i] = lookup(key(rgb, p));
    return idx;
  });
  return { palette, indexed };
}

const GIF_SIZE = 240;
/**
 * At 7 hundredths of a second per frame, 16 frames make a loop of 1.12 seconds.
 */
const GIF_FRAMES = 16;

function splashFrameSvg(frame: number): string {
  // Stays below 1: frame 16 would equal frame 0 and is not drawn, so the loop does not pause on a
  // doubled picture.
  const t = frame / GIF_FRAMES;
  // The absolute sine gives two hops per loop. Lift is 0 at frames 0 and 8 and 34 at frames 4 and
  // 12, which raises the cupcake by 34 * 2.2, about 75 units.
  const lift = Math.abs(Math.sin(t * Math.PI * 2)) * 34;
  // Squashes only close to the ground. At lift 0 the factor is 1 - 6 * 0.012 = 0.928, which f1
  // writes as 0.9 in height and 1.1 in width; in frame 1 the lift is already 13 and the cupcake
  // has its full height.
  const squash = lift < 6 ? 1 - (6 - lift) * 0.012 : 1;
  const spin = t * 360;
  let s = `<svg xmlns="http://www.w3.org/2000/svg" width="${GIF_SIZE}" height="${GIF_SIZE}" viewBox="0 0 600 600"><rect width="600" height="600" fill="#ffffff"/>`;
  // The shadow shrinks as the cupcake rises, down to 1 - 34 / 80 = 0.575 of its size at the top.
  const shadow = 1 - lift / 80;
  s += `<ellipse cx="300" cy="478" rx="${f1(130 * shadow)}" ry="${f1(20 * shadow)}" fill="#e9e2de"/>`;
  s += `<g transform="rotate(${f1(spin)} 300 300)">`;
  // Five shared colours and one extra make six sprinkles, the number by which the angle below is
  // divided.
  SPRINKLES.slice(0, 5)
    .concat(['#ff9671'])
    .forEach((c, i) => {
      const a = (i / 6) * Math.PI * 2;
      const x = 300 + Math.cos(a) * 250;
      const y = 300 + Math.sin(a) * 250;
      s += `<rect x="${f1(x - 18)}" y="${f1(y - 7)}" width="36" height="14" rx="7" fill="${c === '#ffffff' ? '#ffd6e0' : c}" transform="rotate(${f1((a * 180) / Math.PI + 90)} ${f1(x)} ${f1(y)})"/>`;
    });
  s += `</g>`;
  s += `<g transform="translate(300,${f1(330 - lift * 2.2)}) scale(${f1(1 / squash)},${f1(squash)}) scale(0.92)">`;
  // A new generator with the same seed for each frame puts the sprinkles on the frosting in the
  // same places. One carried over from frame to frame would make them flicker.
  s += drawCupcake({ main: '#f7a8c4', accent: '#8fd3e8', base: '#e8c38a' }, seededRandom(11));
  s += `</g></svg>`;
  return s;
}

export async function makeSplashGif(): Promise<Buffer> {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < GIF_FRAMES; i++) {
    // Flattening and dropping the alpha channel leaves three bytes per pixel, the layout that
    // quantize steps through.
    const raw = await sharp(Buffer.from(splashFrameSvg(i)), { density: 72 })
      .resize(GIF_SIZE, GIF_SIZE)
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .raw()
      .toBuffer();
    // A Buffer can be a view into a larger block of memory, so offset and length are needed to get
    // just this frame's pixels.
    frames.push(new Uint8Array(raw.buffer, raw.byteOffset, raw.length));
  }
  // All frames are collected before this step, because the GIF has one palette for the whole
  // animation.
  const { palette, indexed } = quantize(frames);
  return encodeGif(
    GIF_SIZE,
    GIF_SIZE,
    palette,
    indexed.map((indices) => ({ indices, delay: 7 })),
  );
}

// ---------------------------------------------------------------------------

/** The shop logo, also handy for the product web page; not named by the data. */
export const LOGO_PATH = 'images/logo.png';

/**
 * Writes the splash files, the pictures named by the data and the logo into dir, creating folders
 * as needed and replacing files of the same name. Resolves when all of them are written.
 */
export async function generateMedia(dir: string, data: SeedData): Promise<void> {
  const root = path.resolve(dir);
  const resolveInside = (rel: string) => {
    const file = path.resolve(root, rel);
    // The importer already rejects such paths; this keeps a hand-made SeedData from writing elsewhere.
    if (file !== root && !file.startsWith(root + path.sep)) throw new Error(`picture path leaves the media folder: ${rel}`);
    return file;
  };
  await mkdir(path.join(root, 'thumbs'), { recursive: true });

  // These are functions, not running promises, so nothing starts before the workers below call
  // them. That is what limits how many pictures are in memory at once.
  const jobs: Array<() => Promise<void>> = [];
  jobs.push(() => writeFile(path.join(root, 'thumbs', 'video.json'), JSON.stringify(makeLottie())));
  jobs.push(async () => writeFile(path.join(root, 'thumbs', 'splash_photo.gif'), await makeSplashGif()));
  const plan = picturePlan(data);
  // If the data names this path itself, its own picture is kept. Of the spec given here, only the
  // kind affects the drawing.
  if (!plan.has(LOGO_PATH)) plan.set(LOGO_PATH, { kind: 'logo', shape: 'cupcake', label: 'Vaniqo', flavour: '', variant: 0, seed: 'logo' });
  for (const [rel, spec] of plan) {
    // Resolved while the list is being built, so a path outside the folder throws before any file
    // is written.
    const file = resolveInside(rel);
    jobs.push(() => renderPicture(file, spec));
  }

  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // All workers share this counter. There is no await between the test and the increment, so
      // no two of them can take the same job.
      const job = jobs[next++];
      await job();
    }
  };
  // Follows the number of processors but stays between 2 and 16.
  const workers = Math.max(2, Math.min(16, availableParallelism()));
  // Each call of worker starts one loop over the shared list. If a job fails, the whole call
  // rejects with that error, while the other workers carry on with the jobs they take.
  await Promise.all(Array.from({ length: workers }, worker));
}
