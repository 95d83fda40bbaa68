// Draws the app's bundled pictures: writes the SVG ones under public/assets/images/
// and renders the PNG ones from SVG with headless Chromium, then shrinks them with
// pngquant and optipng (Debian: apt-get install -y pngquant optipng), still PNG.
//
//   node scripts/draw-assets.mjs            (CHROMIUM_PATH overrides /usr/bin/chromium)

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so the pictures land in the same folder whatever the current
 * directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'images');
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Shared by the drawings below, so a change here recolours each one that uses the name after the
 * script is run again. A few shades, such as the dark card stripe, are written directly in their
 * drawing.
 */
const PRIMARY = '#FF206E';
const PRIMARY_DARK = '#FF6966';
const ACCENT = '#302387';
const LIGHT = '#F1F1F1';
const GREEN = '#66BB6A';

/**
 * The viewBox equals the pixel size, so coordinates in a body are pixels of the finished picture.
 * The body goes in unescaped and must already be valid SVG markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

// A shopping bag with a store awning: the app's mark.
const bag = (x, y, s, fill, stripe) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M30 10 Q30 -22 50 -22 Q70 -22 70 10" fill="none" stroke="${fill}" stroke-width="8" stroke-linecap="round"/>
    <rect x="8" y="6" width="84" height="86" rx="14" fill="${fill}"/>
    <path d="M8 20 h84 v12 q-10.5 10 -21 0 q-10.5 10 -21 0 q-10.5 10 -21 0 q-10.5 10 -21 0 z" fill="${stripe}"/>
    <circle cx="32" cy="30" r="4" fill="${fill}"/><circle cx="68" cy="30" r="4" fill="${fill}"/>
    <path d="M34 58 q16 16 32 0" fill="none" stroke="${stripe}" stroke-width="7" stroke-linecap="round"/>
  </g>`;

/**
 * The bag's body spans x 8 to 92 in its own units; at scale 1.8 and offset 24 that is 38.4 to
 * 189.6, clear of the bars that start at 250. The second bar's own fill overrides the one set on
 * the group.
 */
const splash = svg(
  600,
  250,
  `${bag(24, 50, 1.8, PRIMARY, '#fff')}
   <g fill="${ACCENT}">
     <rect x="250" y="72" width="300" height="34" rx="17"/>
     <rect x="250" y="126" width="220" height="26" rx="13" fill="${PRIMARY}"/>
     <rect x="250" y="170" width="150" height="20" rx="10" opacity="0.5"/>
   </g>`,
);

/**
 * The shadow under the three 600 by 600 scenes. SVG paints in document order, so it must stay
 * first in each body to lie beneath the rest.
 */
const ground = `<ellipse cx="300" cy="520" rx="240" ry="34" fill="${LIGHT}"/>`;

// Ordering from a phone.
const in1 = svg(
  600,
  600,
  `${ground}
   <circle cx="300" cy="280" r="220" fill="${PRIMARY}" opacity="0.08"/>
   <rect x="200" y="80" width="200" height="400" rx="30" fill="${ACCENT}"/>
   <rect x="214" y="110" width="172" height="330" rx="10" fill="#fff"/>
   <rect x="270" y="92" width="60" height="8" rx="4" fill="#fff" opacity="0.5"/>
   <g fill="${LIGHT}">
     <rect x="228" y="126" width="68" height="68" rx="10"/><rect x="304" y="126" width="68" height="68" rx="10"/>
     <rect x="228" y="204" width="68" height="68" rx="10"/><rect x="304" y="204" width="68" height="68" rx="10"/>
   </g>
   <circle cx="262" cy="160" r="20" fill="${PRIMARY}" opacity="0.7"/>
   <rect x="322" y="144" width="32" height="36" rx="6" fill="${ACCENT}" opacity="0.6"/>
   <path d="M244 256 l18 -36 l18 36 z" fill="${GREEN}"/>
   <circle cx="338" cy="238" r="18" fill="${PRIMARY_DARK}"/>
   <rect x="228" y="290" width="144" height="14" rx="7" fill="${LIGHT}"/>
   <rect x="228" y="314" width="100" height="14" rx="7" fill="${LIGHT}"/>
   <rect x="228" y="384" width="144" height="40" rx="10" fill="${PRIMARY}"/>
   <path d="M284 404 l10 10 l22 -20" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
   ${bag(400, 300, 1.3, PRIMARY, '#fff')}`,
);

// A basket of hand-picked goods.
const in2 = svg(
  600,
  600,
  `${ground}
   <circle cx="300" cy="280" r="220" fill="${ACCENT}" opacity="0.07"/>
   <circle cx="240" cy="250" r="48" fill="${GREEN}"/>
   <rect x="282" y="170" width="62" height="120" rx="14" fill="${PRIMARY_DARK}"/>
   <rect x="296" y="150" width="34" height="30" rx="6" fill="${ACCENT}"/>
   <circle cx="380" cy="262" r="40" fill="#FFB300"/>
   <path d="M140 290 h320 l-34 190 a20 20 0 0 1 -20 16 h-212 a20 20 0 0 1 -20 -16 z" fill="${PRIMARY}"/>
   <g stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.8">
     <line x1="220" y1="330" x2="230" y2="450"/><line x1="300" y1="330" x2="300" y2="450"/><line x1="380" y1="330" x2="370" y2="450"/>
   </g>
   <rect x="120" y="276" width="360" height="28" rx="14" fill="${ACCENT}"/>
   <g transform="translate(420 110)">
     <circle r="52" fill="#fff" stroke="${GREEN}" stroke-width="8"/>
     <path d="M-22 2 l16 16 l30 -32" fill="none" stroke="${GREEN}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
   </g>`,
);

// A courier on a scooter, on time.
const in3 = svg(
  600,
  600,
  `${ground}
   <circle cx="300" cy="280" r="220" fill="${PRIMARY}" opacity="0.08"/>
   <g transform="translate(110 90)">
     <circle cx="70" cy="70" r="62" fill="#fff" stroke="${ACCENT}" stroke-width="10"/>
     <path d="M70 32 v40 l26 16" fill="none" stroke="${PRIMARY}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
   </g>
   <g stroke="${ACCENT}" stroke-width="8" stroke-linecap="round" opacity="0.35">
     <line x1="60" y1="380" x2="140" y2="380"/><line x1="40" y1="420" x2="130" y2="420"/><line x1="80" y1="460" x2="150" y2="460"/>
   </g>
   <circle cx="220" cy="470" r="40" fill="${ACCENT}"/><circle cx="220" cy="470" r="16" fill="#fff"/>
   <circle cx="440" cy="470" r="40" fill="${ACCENT}"/><circle cx="440" cy="470" r="16" fill="#fff"/>
   <path d="M180 450 q20 -70 110 -70 h90 l30 -110 h30 l-24 120 q40 10 50 80 z" fill="${PRIMARY}"/>
   <rect x="170" y="330" width="120" height="90" rx="12" fill="${ACCENT}"/>
   ${bag(196, 340, 0.7, '#fff', ACCENT)}
   <path d="M330 380 l40 -120" stroke="${ACCENT}" stroke-width="22" stroke-linecap="round"/>
   <circle cx="382" cy="218" r="34" fill="#FFCC80"/>
   <path d="M346 214 a36 36 0 0 1 72 0 z" fill="${PRIMARY}"/>
   <rect x="344" y="208" width="78" height="10" rx="5" fill="${ACCENT}"/>`,
);

// Soft light shapes for the special-products panel (drawn over the primary colour).
const back = svg(
  800,
  400,
  `<g fill="#fff">
     <circle cx="80" cy="60" r="110" opacity="0.10"/>
     <circle cx="720" cy="340" r="150" opacity="0.10"/>
     <circle cx="560" cy="40" r="50" opacity="0.12"/>
     <circle cx="250" cy="360" r="70" opacity="0.08"/>
   </g>
   <path d="M0 300 q200 -80 400 0 t400 0 v100 h-800 z" fill="#fff" opacity="0.08"/>
   <g fill="#fff" opacity="0.25">
     <circle cx="380" cy="90" r="5"/><circle cx="420" cy="130" r="4"/><circle cx="650" cy="170" r="6"/><circle cx="150" cy="230" r="4"/>
   </g>`,
);

// The toman sign, one colour (tinted by the app): a "ت" shaped bowl with two dots.
const toman = svg(
  24,
  24,
  `<path d="M3 9.5 v3.2 q0 5.3 5.3 5.3 h7.4 q5.3 0 5.3 -5.3 v-3.2 h-2.6 v3.2 q0 2.7 -2.7 2.7 h-7.4 q-2.7 0 -2.7 -2.7 v-3.2 z" fill="#000"/>
   <circle cx="9.5" cy="6" r="1.7" fill="#000"/><circle cx="14.5" cy="6" r="1.7" fill="#000"/>`,
);

// A courier's cap (the delivery price), one colour.
const kolah = svg(
  24,
  24,
  `<path d="M4 15 q0 -9 8 -9 q8 0 8 9 z" fill="#000"/>
   <path d="M2 16 h20 a1.5 1.5 0 0 1 0 3 h-20 a1.5 1.5 0 0 1 0 -3 z" fill="#000"/>
   <path d="M12 6 v4" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
);

// A racing helmet (the courier's shipping badge).
const helmet = svg(
  24,
  24,
  `<path d="M3 14 q0 -10 9.5 -10 q8.5 0 8.5 8.5 v4.5 a2 2 0 0 1 -2 2 h-14 a2 2 0 0 1 -2 -2 z" fill="${PRIMARY}"/>
   <path d="M12 9 h9 v5 h-7 a2 2 0 0 1 -2 -2 z" fill="${ACCENT}"/>
   <path d="M5 9 q2 -3 5 -3.5" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" opacity="0.8"/>`,
);

// Rating stars 1 to 5, each in its histogram colour, with its number.
const starPath =
  'M20 3.5 l4.9 10.1 11.1 1.5 -8.1 7.7 2 11 -9.9 -5.3 -9.9 5.3 2 -11 -8.1 -7.7 11.1 -1.5 z';
/**
 * The position carries the rating: index 0 is one star and index 4 is five. Reordering the list
 * changes which colour goes with which number.
 */
const starColors = ['#FF0000', '#FF5C00', '#FFB800', '#95DF1C', '#238700'];
/**
 * The outline has the fill's colour and round joins, which softens the star's points. The digit
 * stays live text, so its exact shape depends on the sans-serif font of whatever shows the SVG.
 */
const stars = starColors.map((c, i) =>
  svg(
    40,
    40,
    `<path d="${starPath}" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
     <text x="20" y="26" text-anchor="middle" font-family="sans-serif" font-size="12" font-weight="700" fill="#fff">${i + 1}</text>`,
  ),
);

// Wallet page pictures.
const wallet = svg(
  96,
  96,
  `<rect x="10" y="22" width="76" height="58" rx="10" fill="${ACCENT}"/>
   <path d="M18 22 l40 -12 a6 6 0 0 1 7 4 l3 8 z" fill="${PRIMARY}"/>
   <rect x="56" y="40" width="34" height="22" rx="7" fill="${PRIMARY}"/>
   <circle cx="67" cy="51" r="4" fill="#fff"/>`,
);
/**
 * The shapes are translucent, so they look stronger where they overlap; moving one also changes
 * the shading.
 */
const redWallet = svg(
  600,
  400,
  `<rect x="60" y="90" width="480" height="300" rx="40" fill="${PRIMARY}" opacity="0.12"/>
   <path d="M100 90 l300 -70 a20 20 0 0 1 24 14 l14 56 z" fill="${PRIMARY}" opacity="0.18"/>
   <rect x="380" y="170" width="180" height="110" rx="28" fill="${PRIMARY}" opacity="0.18"/>
   <circle cx="440" cy="225" r="18" fill="#fff" opacity="0.7"/>`,
);
/**
 * Both arrows stop above the card, whose top edge is at y 58. The upward one has its tip at 16 and
 * its shaft ends at 54; the downward one starts its shaft at 16 and has its tip at 56. The
 * direction also picks the colour, green for up and the primary one for down.
 */
const arrowCard = (up) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="42" fill="${up ? GREEN : PRIMARY}" opacity="0.15"/>
     <rect x="22" y="58" width="52" height="22" rx="6" fill="${ACCENT}"/>
     <path d="${up ? 'M48 16 l-16 18 h10 v20 h12 v-20 h10 z' : 'M48 56 l-16 -18 h10 v-22 h12 v22 h10 z'}" fill="${up ? GREEN : PRIMARY}"/>`,
  );
/**
 * The card's rounded corners end at y 29 (20 + 9), so the square-ended stripe can start at 32 and
 * fill the whole width without sticking out.
 */
const creditCard = svg(
  96,
  96,
  `<rect x="8" y="20" width="80" height="56" rx="9" fill="${ACCENT}"/>
   <rect x="8" y="32" width="80" height="11" fill="#1d1560"/>
   <rect x="18" y="54" width="22" height="12" rx="3" fill="#FFB300"/>
   <rect x="50" y="58" width="28" height="6" rx="3" fill="#fff" opacity="0.7"/>`,
);
/**
 * The badge is drawn last so that it covers the card's lower right corner. With its centre at 66,
 * 62 and a radius of 22 it reaches x 88 and y 84, inside the 96-pixel square.
 */
const paymentMethod = svg(
  96,
  96,
  `<rect x="8" y="26" width="62" height="44" rx="8" fill="${ACCENT}"/>
   <rect x="8" y="36" width="62" height="9" fill="#1d1560"/>
   <circle cx="66" cy="62" r="22" fill="${PRIMARY}"/>
   <path d="M56 62 l7 7 l13 -14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * Both strokes of the plus run from 28 to 68, which centres it on 48.
 */
const add = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="40" fill="${PRIMARY}"/>
   <path d="M48 28 v40 M28 48 h40" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
);

// The developer's mark for the about-developer dialog: code brackets on a round badge.
const developerLogo = svg(
  100,
  100,
  `<circle cx="50" cy="50" r="48" fill="${ACCENT}"/>
   <path d="M38 32 L20 50 L38 68 M62 32 L80 50 L62 68" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M55 28 L45 72" stroke="${PRIMARY}" stroke-width="7" stroke-linecap="round"/>`,
);

/**
 * Keys are paths below the output folder. The stars are numbered from one here as in their
 * drawings, so index 0 becomes icons/star1.svg and shows a 1.
 */
const svgFiles = {
  'developer-logo.svg': developerLogo,
  'svgIcon/toman.svg': toman,
  'svgIcon/kolah.svg': kolah,
  'svgIcon/racing-helmet.svg': helmet,
  ...Object.fromEntries(stars.map((s, i) => [`icons/star${i + 1}.svg`, s])),
};

/**
 * Each entry holds the drawing, then its width and height, which must repeat the size given to
 * svg(). They set the browser window, so a smaller value crops the picture and a larger one leaves
 * an empty margin.
 */
const pngFiles = {
  'splash.png': [splash, 600, 250],
  'in1.png': [in1, 600, 600],
  'in2.png': [in2, 600, 600],
  'in3.png': [in3, 600, 600],
  'back.png': [back, 800, 400],
  'icons/wallet.png': [wallet, 96, 96],
  'icons/red-wallet.png': [redWallet, 600, 400],
  'icons/upload.png': [arrowCard(true), 96, 96],
  'icons/download.png': [arrowCard(false), 96, 96],
  'icons/credit-card.png': [creditCard, 96, 96],
  'icons/payment-method.png': [paymentMethod, 96, 96],
  'icons/add.png': [add, 96, 96],
};

// The SVG files need no browser, so they are written first and are in place even if the rendering
// below fails.
for (const [name, text] of Object.entries(svgFiles)) {
  const file = join(out, name);
  // Creates subfolders such as svgIcon when needed; with recursive set, an existing folder is no
  // error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * Runs the tool just to see whether it starts. A tool that is not installed makes execFileSync
 * throw, and so does one that exits with an error, so both count as absent.
 */
function has(tool) {
  try {
    execFileSync(tool, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * Looked up once here, and shrink then reads the two results for each picture.
 */
const pngquant = has('pngquant');
const optipng = has('optipng');
if (!pngquant || !optipng) console.warn('pngquant or optipng missing: the pictures are written unshrunk');

/** Flat drawings lose nothing visible in a 256-colour palette; optipng then packs it tighter. */
function shrink(file) {
  // Input and output are the same file, which pngquant accepts only with --force. If it cannot
  // reach quality 80 it exits with an error, which throws and ends the run.
  if (pngquant) execFileSync('pngquant', ['--quality=80-100', '--speed=1', '--strip', '--force', '--output', file, file]);
  // Must come after pngquant, since it compresses the palette image losslessly and rewrites it in
  // place.
  if (optipng) execFileSync('optipng', ['-quiet', '-o7', '-strip', 'all', file]);
}

/**
 * Holds the page to be rendered and also serves as the browser's home directory, which keeps its
 * profile out of the user's own.
 */
const work = mkdtempSync(join(tmpdir(), 'assets-'));
try {
  for (const [name, [text, w, h]] of Object.entries(pngFiles)) {
    // One page file is enough for the pictures, because each browser run finishes before the next
    // drawing overwrites it.
    const page = join(work, 'page.html');
    // Without the zero margin, the default body margin would push the drawing off the top left
    // corner and cut its far edges.
    writeFileSync(page, `<!doctype html><html><body style="margin:0;background:transparent">${text}</body></html>`);
    const file = join(out, name);
    mkdirSync(dirname(file), { recursive: true });
    // The zero background colour has zero alpha too, so undrawn areas stay transparent in the PNG.
    // An inline SVG leaves a little line space below it, making the page taller than the window,
    // so scrollbars are hidden to keep them out of the picture.
    execFileSync(chromium, [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--default-background-color=00000000',
      `--window-size=${w},${h}`,
      `--screenshot=${file}`,
      `file://${page}`,
    ], { stdio: 'ignore', env: { ...process.env, HOME: work } });
    // Works on the file the browser has just written, so it has to follow the screenshot.
    shrink(file);
    console.log('drew', name);
  }
} finally {
  // Runs after a failure too, so no temporary profile stays behind; the error still ends the
  // script.
  rmSync(work, { recursive: true, force: true });
}
