/**
 * Pictures and files drawn by the server itself: product, category, banner, swatch and logo
 * pictures as small SVG documents, and the text files behind downloadable links and samples.
 */

function hue(seed: string): number {
  // Builds SVG markup and plain text as strings from the arguments alone, so equal input gives
  // equal output. Colours without a fixed value come from a hash of the seed kept within 0 to 359:
  // "ab" gives 97, then (97 * 31 + 98) % 360 = 225. Picture captions are escaped before they enter
  // the markup.
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * One pass over the text, so the ampersands of the entities it inserts are not escaped again.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/**
 * The shorter side sets the text size: 600 by 600 gives 50, and 30 for the second caption, which
 * is left out when empty. The gradient's end hue wraps, so 340 ends at 20.
 */
export function drawPicture(label: string, seed: string, width = 600, height = 600, sub = ''): string {
  const h = hue(seed);
  const size = Math.round(Math.min(width, height) / 12);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},60%,62%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,40%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<rect x="${width * 0.34}" y="${height * 0.14}" width="${width * 0.32}" height="${height * 0.5}" rx="${size}" fill="#ffffff" opacity="0.25"/>
<text x="50%" y="${height * 0.78}" font-family="Cairo, Arial, sans-serif" font-size="${size}" fill="#ffffff" text-anchor="middle">${escapeXml(label)}</text>
${sub ? `<text x="50%" y="${height * 0.9}" font-family="Cairo, Arial, sans-serif" font-size="${Math.round(size * 0.6)}" fill="#ffffff" text-anchor="middle">${escapeXml(sub)}</text>` : ''}
</svg>`;
}

const swatchColours: Record<string, string> = { red: '#d32f2f', blue: '#1976d2', black: '#212121' };

/**
 * "swatch-red.svg" is cut down to "red" and gets its fixed colour; a name outside the table gets a
 * hashed hue.
 */
export function drawSwatch(name: string): string {
  const key = name.replace(/^swatch-/, '').replace(/\.svg$/, '');
  const fill = swatchColours[key] ?? `hsl(${hue(key)},60%,50%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${fill}" stroke="#ffffff" stroke-width="2"/></svg>`;
}

export function downloadText(file: string): string {
  return `Demo file "${file}" from the stand-in shop.\n\nThis text stands in for the purchased content.\n`;
}
