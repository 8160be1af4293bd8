/*
 * Turns a small tagged description into the bytes of a file. The t tag picks the path in produce:
 * covers, pictures, QR codes and the close icon are written as SVG text and then rasterised, while
 * pdf, docx and video go to the builders in documents.ts. recipeContentType switches on the same
 * tag without drawing anything, so the two switches must agree on each format. Nothing is kept
 * between calls, and no SVG here depends on a clock or a random value.
 */
import QRCode from 'qrcode';
import { buildDocx, buildPdf, buildVideoPlaceholder } from './documents';
import { escapeXml, svgToJpeg, svgToPng } from './render';

/**
 * Seeded files are stored as recipes and drawn on first download, so that
 * seeding a database stays fast while every picture and document is real.
 */
export type Recipe =
  | { t: 'cover'; year: number; month: number; total: number; hue: number }
  | { t: 'picture'; title: string; caption: string; hue: number; width: number; height: number; jpeg?: boolean }
  | { t: 'qr'; text: string }
  | { t: 'pdf'; title: string; lines: string[] }
  | { t: 'docx'; title: string; paragraphs: string[] }
  | { t: 'video'; title: string }
  | { t: 'icon-close' };

/**
 * The as const keeps the exact strings as types. Recipes yield png, jpg, pdf, docx and mp4; gif
 * and webp have no recipe of their own.
 */
export const contentTypes = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  mp4: 'video/mp4',
} as const;

/**
 * The jpeg flag must be read here just as produce reads it, or a JPEG would be labelled as PNG.
 * The default branch stands for cover, qr and icon-close, so a new variant that is not a PNG needs
 * its own case; the compiler will not ask for it here.
 */
export function recipeContentType(recipe: Recipe): string {
  switch (recipe.t) {
    case 'pdf':
      return contentTypes.pdf;
    case 'docx':
      return contentTypes.docx;
    case 'video':
      return contentTypes.mp4;
    case 'picture':
      return recipe.jpeg ? contentTypes.jpg : contentTypes.png;
    default:
      return contentTypes.png;
  }
}

function coverSvg(r: Extract<Recipe, { t: 'cover' }>): string {
  const buildings = Array.from({ length: 9 }, (_, i) => {
    // Heights stay within 60 to 149 and shift with the month. In month 3, bar 2 gets 60 + (74 +
    // 33) % 90 = 77 and runs from y 303 down to the footer at 380.
    const h = 60 + ((i * 37 + r.month * 11) % 90);
    return `<rect x="${12 + i * 32}" y="${380 - h}" width="26" height="${h}" fill="hsl(${r.hue},45%,${30 + (i % 3) * 6}%)"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="423" viewBox="0 0 300 423">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${r.hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(r.hue + 40) % 360},60%,25%)"/>
  </linearGradient></defs>
  <rect width="300" height="423" fill="url(#g)"/>
  <text x="150" y="70" font-size="30" fill="#fff" text-anchor="middle" font-weight="bold">Qelmar工程造价信息</text>
  <text x="150" y="108" font-size="18" fill="#e8f4ff" text-anchor="middle">Qelmar市建设工程造价管理协会</text>
  <rect x="40" y="140" width="220" height="70" rx="8" fill="rgba(255,255,255,0.18)"/>
  <text x="150" y="172" font-size="24" fill="#fff" text-anchor="middle">${r.year}年第${r.month}期</text>
  <text x="150" y="200" font-size="16" fill="#fff" text-anchor="middle">总第${r.total}期</text>
  ${buildings}
  <rect y="380" width="300" height="43" fill="rgba(0,0,0,0.35)"/>
  <text x="150" y="408" font-size="14" fill="#fff" text-anchor="middle">内部资料 · 免费交流</text>
</svg>`;
}

/**
 * Title and caption are free text, so both go through escapeXml; a bare ampersand or angle bracket
 * would break the SVG.
 */
function pictureSvg(r: Extract<Recipe, { t: 'picture' }>): string {
  const { width: w, height: h } = r;
  // Lettering follows the shorter side: 750 by 422 gives round(422 / 7) = 60 for the title, 33 for
  // the caption, and a caption baseline 78 below the title's.
  const size = Math.round(Math.min(w, h) / 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${r.hue},65%,62%)"/><stop offset="1" stop-color="hsl(${(r.hue + 50) % 360},55%,38%)"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.78}" cy="${h * 0.28}" r="${size}" fill="rgba(255,255,255,0.35)"/>
  <path d="M0 ${h} L${w * 0.3} ${h * 0.55} L${w * 0.5} ${h * 0.75} L${w * 0.72} ${h * 0.45} L${w} ${h} Z" fill="rgba(0,0,0,0.25)"/>
  <text x="${w / 2}" y="${h * 0.5}" font-size="${size}" fill="#fff" text-anchor="middle" font-weight="bold">${escapeXml(r.title)}</text>
  <text x="${w / 2}" y="${h * 0.5 + size * 1.3}" font-size="${Math.round(size * 0.55)}" fill="#f2f2f2" text-anchor="middle">${escapeXml(r.caption)}</text>
</svg>`;
}

function qrSvg(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = 8;
  const quiet = 4;
  // The quiet margin counts on both sides: a code of 21 modules gives (21 + 8) * 8 = 232 pixels.
  // Scanners need this blank border to find the code.
  const full = (size + quiet * 2) * scale;
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      // The column sets x and the row sets y, so module 0,0 is a square starting at 32,32. Light
      // modules are left to the white background.
      if (qr.modules.get(row, col)) path += `M${(col + quiet) * scale} ${(row + quiet) * scale}h${scale}v${scale}h-${scale}z`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${full}" height="${full}" viewBox="0 0 ${full} ${full}"><rect width="${full}" height="${full}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

const closeIconSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="104" height="104" viewBox="0 0 104 104">
<path d="M30 30 L74 74 M74 30 L30 74" stroke="#333" stroke-width="8" stroke-linecap="round"/></svg>`;

/** Still shown in place of a video until it plays (the poster picture). */
export function videoStill(title: string): Buffer {
  return svgToJpeg(
    pictureSvg({ t: 'picture', title: '▶ 视频', caption: title, hue: 205, width: 750, height: 422 }),
  );
}

/**
 * There is no default branch, so strict type checking reports a recipe variant that has no case
 * here.
 */
export function produce(recipe: Recipe): Buffer {
  switch (recipe.t) {
    case 'cover':
      return svgToPng(coverSvg(recipe));
    case 'picture':
      return recipe.jpeg ? svgToJpeg(pictureSvg(recipe)) : svgToPng(pictureSvg(recipe));
    case 'qr':
      return svgToPng(qrSvg(recipe.text));
    case 'pdf':
      return buildPdf(recipe.title, recipe.lines);
    case 'docx':
      return buildDocx(recipe.title, recipe.paragraphs);
    case 'video':
      return buildVideoPlaceholder();
    case 'icon-close':
      return svgToPng(closeIconSvg);
  }
}
