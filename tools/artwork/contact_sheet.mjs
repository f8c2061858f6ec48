// Renders contact sheets of all artwork into shots/ for looking at: every file on one sheet, and each theme
// background laid out as the app shows it on a phone and a tablet, with text over it.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { themePalette } from "./draw/palette.mjs";
import { css } from "./lib/svg.mjs";
import { ARTWORK } from "./manifest.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const shots = join(root, "shots");
// The folder is made as soon as the module loads, because save writes into it without checking.
// With recursive set, an existing folder is no error.
mkdirSync(shots, { recursive: true });

/**
 * There is no type for .ico, which is why allArtwork filters those entries out before calling
 * href.
 */
const MIME = { png: "image/png", jpg: "image/jpeg", svg: "image/svg+xml" };
function href(path) {
  const extension = path.slice(path.lastIndexOf(".") + 1);
  // The bytes are embedded as a data URI, so the renderer has no file paths to resolve. A file
  // that has not been generated yet makes readFileSync throw and ends the run.
  return `data:${MIME[extension]};base64,${readFileSync(join(root, path)).toString("base64")}`;
}
/**
 * The ampersand has to go first: done the other way round, "<" would become "&lt;" and then
 * "&amp;lt;". Quotes are left alone, so this suits element text and not attribute values.
 */
const escapeText = (text) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;");
const label = (x, y, text, size = 12, fill = "#333") =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-size="${size}" fill="${fill}">${escapeText(text)}</text>`;

function save(name, width, height, body) {
  // The wrapper defines what the bodies refer to: the checker pattern used by allArtwork, and the
  // xlink namespace without which the xlink:href attributes would not parse.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}"><defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#fff"/><rect width="8" height="8" fill="#e4e4e4"/><rect x="8" y="8" width="8" height="8" fill="#e4e4e4"/></pattern></defs><rect width="100%" height="100%" fill="#f2f2ef"/>${body}</svg>`;
  // Labels are drawn with fonts installed on the machine, so their look can vary from one machine
  // to another.
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } })
    .render()
    .asPng();
  writeFileSync(join(shots, name), png);
  console.log(`shots/${name}`);
}

/** Every file, fitted in a cell; transparent ones over a checker, a light ground and a dark ground. */
function allArtwork() {
  const cell = 200;
  const columns = 7;
  let body = "";
  const rasters = ARTWORK.filter((entry) => !entry.path.endsWith(".ico"));
  rasters.forEach((entry, i) => {
    // Cells run left to right, then down. Entry 9 lands in column 2 of row 1, at x = 16 + 2 × 216
    // = 448 and y = 16 + 240 = 256; the extra 40 per row leaves room for two caption lines.
    const x = 16 + (i % columns) * (cell + 16);
    const y = 16 + Math.floor(i / columns) * (cell + 40);
    // The smaller ratio makes the whole picture fit. A 400 × 800 picture gets 0.25, becomes 100 ×
    // 200 and is centred 50 units in. Pictures smaller than the cell are enlarged.
    const scale = Math.min(cell / entry.width, cell / entry.height);
    const w = entry.width * scale;
    const h = entry.height * scale;
    const ix = x + (cell - w) / 2;
    const iy = y + (cell - h) / 2;
    // The left half gets the checker, and the right half a light square over a dark one. They are
    // added before the image so that they show through it.
    if (entry.transparent) {
      body += `<rect x="${x}" y="${y}" width="${cell / 2}" height="${cell}" fill="url(#checker)"/>`;
      body += `<rect x="${x + cell / 2}" y="${y}" width="${cell / 2}" height="${cell / 2}" fill="#fbfaf6"/>`;
      body += `<rect x="${x + cell / 2}" y="${y + cell / 2}" width="${cell / 2}" height="${cell / 2}" fill="#111614"/>`;
    }
    body += `<image x="${ix}" y="${iy}" width="${w}" height="${h}" xlink:href="${href(entry.path)}"/>`;
    body += label(x, y + cell + 16, entry.path.slice(entry.path.lastIndexOf("/") + 1), 11);
    body += label(x, y + cell + 30, `${entry.width}×${entry.height}`, 10, "#777");
  });
  // Rounding up keeps a partly filled last row on the sheet.
  const rows = Math.ceil(rasters.length / columns);
  save("artwork-contact-sheet.png", 16 + columns * (cell + 16), 16 + rows * (cell + 40), body);
}

/**
 * These names build the file names read by both preview functions, and their order sets the rows.
 */
const THEMES = ["stone", "petal", "tea", "moon"];

/** The idle practice scene: base gradient, the shifted picture, the veil and the glow, with text and an orb. */
function practiceScene(theme, x, y, w, h, image, dark, inSession) {
  const p = themePalette(theme);
  // All scenes end up in one SVG document, where ids are shared, so each gradient id carries
  // theme, appearance, state and width. The light idle stone scene at 390 wide uses "stoneli390";
  // two scenes with the same suffix would pick up each other's gradients.
  const id = `${theme}${dark ? "d" : "l"}${inSession ? "s" : "i"}${w}`;
  // The picture is moved down without being resized. Its foot is cut off by the nested svg's edge,
  // and the strip it leaves at the top shows the base gradient.
  const shift = theme === "stone" ? 118 : 28;
  // The outer index is the session state and the inner one the appearance: idle and light gives
  // 0.46, in session and dark gives 0.14.
  const imageOpacity = [
    [0.46, 0.26],
    [0.24, 0.14],
  ][inSession ? 1 : 0][dark ? 1 : 0];
  // The four opacities belong to the veil stops at 0, 0.42, 0.68 and 1. The first three are higher
  // in session than idle, so the picture recedes further while the timer runs.
  const veil = inSession
    ? dark
      ? [0.84, 0.7, 0.36, 0.4]
      : [0.94, 0.82, 0.46, 0.26]
    : dark
      ? [0.74, 0.58, 0.22, 0.28]
      : [0.88, 0.72, 0.34, 0.18];
  const veilColour = dark ? "#000000" : "#fcfbf7";
  const footColour = dark ? "#000000" : "#f6f4ef";
  // Three stop colours are followed by the opacity of the last one. In light mode that is 0.54, so
  // the flat rectangle under the gradient shows through at the foot.
  const base = dark ? ["#0a0b0b", "#0d0f0e", "#101211", 1] : ["#fcfbf7", "#f7f6f1", css(p.bottom), 0.54];
  // Where the idle scene puts its orb on a phone with a 47-pixel top inset.
  const orbY = Math.min(Math.max(0.39 * (h - 81), 300), 352) + 47;
  // The diameter is the smaller of the width and height shares, held between 220 and 312. On a 390
  // × 844 phone that is 0.36 × 763, about 275, hence a radius near 137.
  const orbR = Math.min(Math.max(Math.min(0.76 * w, 0.36 * (h - 81)), 220), 312) / 2;
  const text = dark ? "#e8ebe8" : "#1d2420";
  const secondary = dark ? "#a9b0ab" : "#5f6863";
  // The layers are painted back to front: ground, picture, veil, glow, orb, then text. The title
  // and the tab bar are left out in session.
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>
<linearGradient id="b${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${base[0]}"/><stop offset="0.5" stop-color="${base[1]}"/><stop offset="1" stop-color="${base[2]}" stop-opacity="${base[3]}"/></linearGradient>
<linearGradient id="v${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${veilColour}" stop-opacity="${veil[0]}"/><stop offset="0.42" stop-color="${veilColour}" stop-opacity="${veil[1]}"/><stop offset="0.68" stop-color="${veilColour}" stop-opacity="${veil[2]}"/><stop offset="1" stop-color="${footColour}" stop-opacity="${veil[3]}"/></linearGradient>
<radialGradient id="g${id}" cx="${w / 2}" cy="${h / 2}" r="${0.92 * Math.min(w, h)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${css(p.accent)}" stop-opacity="${dark ? 0.12 : 0.055}"/><stop offset="1" stop-color="${css(p.accent)}" stop-opacity="0"/></radialGradient>
<radialGradient id="o${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="0.6" stop-color="${css(p.accent)}" stop-opacity="0.22"/><stop offset="1" stop-color="${css(p.accent)}" stop-opacity="0"/></radialGradient>
</defs>
<rect width="${w}" height="${h}" fill="${dark ? "#0a0b0b" : "#fcfbf7"}"/><rect width="${w}" height="${h}" fill="url(#b${id})"/>
<image y="${shift}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" opacity="${imageOpacity}" xlink:href="${image}"/>
<rect width="${w}" height="${h}" fill="url(#v${id})"/><rect width="${w}" height="${h}" fill="url(#g${id})"/>
<circle cx="${w / 2}" cy="${orbY}" r="${orbR}" fill="url(#o${id})"/>
${inSession ? "" : label(28, 92, "Taviro", 32, text)}
<text x="${w / 2}" y="${orbY + orbR + 72}" text-anchor="middle" font-family="DejaVu Sans" font-size="44" fill="${text}">${inSession ? "09:41" : "10"}</text>
<text x="${w / 2}" y="${orbY + orbR + 104}" text-anchor="middle" font-family="DejaVu Sans" font-size="15" fill="${secondary}">Return to the breath.</text>
<rect x="${w / 2 - 150}" y="${orbY + orbR + 118}" width="300" height="42" rx="21" fill="${dark ? "#1c201e" : "#ffffff"}" fill-opacity="0.72" stroke="${css(p.accent)}" stroke-opacity="0.2"/>
<text x="${w / 2}" y="${orbY + orbR + 144}" text-anchor="middle" font-family="DejaVu Sans" font-size="14" fill="${text}">Breath · Creek</text>
${inSession ? "" : `<rect y="${h - 83}" width="${w}" height="83" fill="${dark ? "#161a18" : "#ffffff"}" fill-opacity="0.9"/>`}
</svg>`;
}

/** The completion view's ground: the theme gradient with the picture at low opacity, and a card over it. */
function completionScene(theme, x, y, w, h, image) {
  const p = themePalette(theme);
  // The gradient id begins with c, which keeps it apart from the b, v, g and o ids of the practice
  // scenes on the same sheet.
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="c${theme}${w}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css(p.top)}"/><stop offset="1" stop-color="${css(p.bottom)}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#c${theme}${w})"/>
<image width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" opacity="0.22" xlink:href="${image}"/>
<rect x="24" y="${h * 0.3}" width="${w - 48}" height="${h * 0.34}" rx="22" fill="#ffffff" fill-opacity="0.78"/>
<text x="${w / 2}" y="${h * 0.42}" text-anchor="middle" font-family="DejaVu Sans" font-size="26" fill="#1d2420">Well done</text>
<text x="${w / 2}" y="${h * 0.47}" text-anchor="middle" font-family="DejaVu Sans" font-size="15" fill="#5f6863">10 min · Stone and water</text>
</svg>`;
}

function phonePreviews() {
  const w = 390;
  const h = 844;
  let body = "";
  THEMES.forEach((theme, row) => {
    // The file is read and encoded once per theme, and the same string is reused in all five
    // columns.
    const image = href(`public/assets/images/theme-${theme}.png`);
    const y = 16 + row * (h + 40);
    body += label(
      16,
      y + h + 24,
      `${theme}: plain picture · idle light · in session light · idle dark · completion`,
      14,
    );
    body += `<image x="16" y="${y}" width="${w}" height="${h}" xlink:href="${image}"/>`;
    body += practiceScene(theme, 16 + (w + 16), y, w, h, image, false, false);
    body += practiceScene(theme, 16 + 2 * (w + 16), y, w, h, image, false, true);
    body += practiceScene(theme, 16 + 3 * (w + 16), y, w, h, image, true, false);
    body += completionScene(theme, 16 + 4 * (w + 16), y, w, h, image);
  });
  // Five columns of 390 + 16 plus the left margin make 2046 wide; four rows of 884 plus the top
  // margin make 3552 high.
  save("artwork-phone-previews.png", 16 + 5 * (w + 16), 16 + THEMES.length * (h + 40), body);
}

function tabletPreviews() {
  let body = "";
  THEMES.forEach((theme, row) => {
    // The row step of 630 is written again as a plain number in the save call below, so the two
    // must change together.
    const y = 16 + row * (590 + 40);
    const portrait = href(`public/assets/images/theme-${theme}-ipad-portrait.jpg`);
    const landscape = href(`public/assets/images/theme-${theme}-ipad-landscape.jpg`);
    body += `<image x="16" y="${y}" width="410" height="590" preserveAspectRatio="xMidYMid slice" xlink:href="${portrait}"/>`;
    // The landscape picture starts at 442, which is 16 + 410 + 16, and ends at 1292; a last margin
    // of 16 gives the sheet width of 1308. "slice" fills each box and crops what overhangs.
    body += `<image x="442" y="${y}" width="850" height="590" preserveAspectRatio="xMidYMid slice" xlink:href="${landscape}"/>`;
    body += label(16, y + 590 + 24, `${theme}: tablet portrait · landscape`, 14);
  });
  save("artwork-tablet-previews.png", 1308, 16 + THEMES.length * 630, body);
}

// All three sheets are made on every run, and they read finished files from public/, so the
// artwork must have been generated beforehand.
allArtwork();
phonePreviews();
tabletPreviews();
