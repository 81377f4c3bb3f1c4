// Draws the app's own small image assets (icons, logo, walkthrough pictures) as PNG files.
// Run once by hand: node scripts/make-images.mjs. The results are committed.
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Resolved from the script's own location, not the working directory, so the script can be started
 * from anywhere. The folder must already exist, because sharp does not create it.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
/**
 * The view box stays 100 by 100 whatever `size` is, so bodies are drawn in hundredths of the side
 * and `size` sets only the pixels: a stroke of 7 comes out 6.72 px wide at 96 and 4.48 px at 64.
 */
const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

/**
 * File name -> side in pixels and SVG body. Bodies go into the markup unescaped, so each must be
 * well-formed XML. Whatever a body leaves unpainted stays transparent, such as the logo's rounded
 * corners. app.config.ts names logo.png by path, so renaming that key means changing it there too.
 */
const images = {
  'logo.png': [
    512,
    `<rect width="100" height="100" rx="22" fill="#3C8BF0"/>
    <path d="M22 58 h56 v22 a6 6 0 0 1 -6 6 h-44 a6 6 0 0 1 -6 -6z" fill="#fff"/>
    <path d="M26 58 q24 -22 48 0z" fill="#FFD6E0"/>
    <circle cx="50" cy="30" r="7" fill="#E63B5A"/><rect x="49" y="36" width="2" height="10" fill="#fff"/>
    <text x="50" y="97" font-family="sans-serif" font-size="9" fill="#fff" text-anchor="middle" font-weight="700">VANIQO</text>`,
  ],
  'bag.png': [
    96,
    `<path d="M22 34 h56 l-5 56 h-46z" fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round"/>
    <path d="M36 40 v-12 a14 14 0 0 1 28 0 v12" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/>`,
  ],
  'avatar.png': [160, `<circle cx="50" cy="36" r="18" fill="#9AA4B2"/><path d="M16 92 a34 30 0 0 1 68 0z" fill="#9AA4B2"/>`],
  'lay.png': [
    64,
    `<rect x="18" y="12" width="64" height="80" rx="6" fill="none" stroke="#000" stroke-width="7"/>
    <path d="M32 36 h36 M32 52 h36 M32 68 h22" stroke="#000" stroke-width="7" stroke-linecap="round"/>`,
  ],
  'wish.png': [64, `<path d="M50 86 L16 52 a18 18 0 0 1 34 -26 a18 18 0 0 1 34 26z" fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round"/>`],
  'logout.png': [
    64,
    `<path d="M56 16 h-36 v68 h36" fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round"/>
    <path d="M42 50 h44 M72 34 l16 16 l-16 16" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'handcoin.png': [
    256,
    `<circle cx="58" cy="30" r="18" fill="#F4C430" stroke="#000" stroke-width="3"/>
    <text x="58" y="37" font-family="sans-serif" font-size="20" text-anchor="middle" font-weight="700">30</text>
    <path d="M8 70 q16 -14 34 -6 l22 6 a5 5 0 0 1 -2 10 l-18 -2 l20 4 l26 -14 a6 6 0 0 1 6 10 l-30 20 h-40 l-18 -8z" fill="#fff" stroke="#000" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  'truck.png': [
    256,
    `<rect x="6" y="30" width="54" height="38" rx="4" fill="#fff" stroke="#000" stroke-width="3"/>
    <path d="M60 42 h18 l14 14 v12 h-32z" fill="#fff" stroke="#000" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="24" cy="72" r="8" fill="#000"/><circle cx="76" cy="72" r="8" fill="#000"/>`,
  ],
  'payicon.png': [
    256,
    `<rect x="8" y="24" width="84" height="54" rx="8" fill="#fff" stroke="#000" stroke-width="3"/>
    <rect x="8" y="36" width="84" height="10" fill="#000"/><rect x="18" y="58" width="26" height="8" rx="2" fill="#F4C430"/>`,
  ],
};

// One image at a time, replacing files of the same name; a failure ends the run and leaves the
// images already written in place.
for (const [name, [size, body]] of Object.entries(images)) {
  // Sharp reads a plain string as a file path, so the markup has to be passed as a Buffer.
  await sharp(Buffer.from(svg(size, body)))
    .png()
    .toFile(path.join(out, name));
}
// Reached only once every file is written.
console.log(`wrote ${Object.keys(images).length} images to ${out}`);
