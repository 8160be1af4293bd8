/**
 * Renders the app's pictures from the SVG sources in assets-src/.
 *
 *   npm run images             render every picture (files are rewritten only when their bytes change)
 *   npm run images -- --check  exit 1 when a committed picture differs from its source
 *   npm run images -- --sheet [file.png]
 *                              also write a contact sheet of every picture (default e2e/artifacts/pictures-sheet.png)
 *
 * The app build never runs this script: the PNG/GIF outputs are committed beside the sources.
 *
 * Sizes: every picture has a layout size (design size ÷ 2). React Native picks name@2x.png / name@3x.png on
 * phones; the web build only ever loads name.png and scales it with CSS, so name.png is rendered at 2× the
 * layout size as well, to stay sharp on high-density screens. Screens must therefore always give these
 * pictures an explicit width and height (the packager takes name.png's pixel size as the intrinsic size).
 */
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = join(__dirname, '..');
const sourceDir = join(root, 'assets-src');
const cjkFont = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

const PAGE_STATUS = 'src/components/page-container/images';
const IMAGES = 'src/assets/images';
const JOURNAL = 'src/res/img';
const ABOUT_US = 'src/pages/aboutUs/images';

/** The only colours a source may use: the blue family, greys, white, the orange accent and the file-type hues. */
const PALETTE = new Set([
  '#009CFF', '#0080D6', '#33B0FF', '#80CEFF', '#CCEBFF', '#E6F5FF',
  '#333333', '#666666', '#999999', '#EEEEEE', '#FFFFFF',
  '#FF8A00', '#FFB54D', '#FFF3E0',
  '#F5574A', '#22B573',
]);

/** A picture used in the app, drawn at density scales 2 (name.png, name@2x.png) and 3 (name@3x.png). */
interface ScaledPicture {
  kind: 'scaled';
  src: string;
  out: string;
  /** design size; the SVG's viewBox must be exactly this */
  design: [number, number];
}

/** A picture of fixed pixel size (app icons, favicon). */
interface FixedPicture {
  kind: 'fixed';
  src: string;
  out: string;
  px: [number, number];
  /** the viewBox, when it differs from px */
  design?: [number, number];
}

interface AnimatedPicture {
  kind: 'spinner';
  src: string;
  out: string;
  px: number;
  frames: number;
  delayMs: number;
}

type Picture = ScaledPicture | FixedPicture | AnimatedPicture;

const scaled = (src: string, out: string, w: number, h = w): ScaledPicture => ({ kind: 'scaled', src, out, design: [w, h] });

const PICTURES: Picture[] = [
  { kind: 'spinner', src: 'page-container/loading.svg', out: `${PAGE_STATUS}/loading.gif`, px: 96, frames: 12, delayMs: 80 },
  scaled('page-container/no_net.svg', `${PAGE_STATUS}/no_net.png`, 750, 500),
  scaled('page-container/server_error.svg', `${PAGE_STATUS}/server_error.png`, 750, 500),
  scaled('page-container/list-empty.svg', `${PAGE_STATUS}/list-empty.png`, 750, 500),
  scaled('page-container/forward.svg', `${PAGE_STATUS}/forward.png`, 750, 500),

  scaled('images/go_back.svg', `${IMAGES}/go_back.png`, 52),
  scaled('images/icon_back.svg', `${IMAGES}/icon_back.png`, 52),
  scaled('images/devepping.svg', `${IMAGES}/devepping.png`, 750, 958),
  scaled('images/logo.svg', `${IMAGES}/logo.png`, 264, 266),
  scaled('images/home.svg', `${IMAGES}/home.png`, 88),
  scaled('images/home_active.svg', `${IMAGES}/home_active.png`, 88),
  scaled('images/search.svg', `${IMAGES}/search.png`, 88),
  scaled('images/search_active.svg', `${IMAGES}/search_active.png`, 88),
  scaled('images/my.svg', `${IMAGES}/my.png`, 88),
  scaled('images/my_active.svg', `${IMAGES}/my_active.png`, 88),
  scaled('images/ic_file_pdf.svg', `${IMAGES}/ic_file_pdf.png`, 96),
  scaled('images/ic_file_image.svg', `${IMAGES}/ic_file_image.png`, 96),
  scaled('images/ic_file_word.svg', `${IMAGES}/ic_file_word.png`, 96),
  scaled('images/ic_right_arrow.svg', `${IMAGES}/ic_right_arrow.png`, 54),
  scaled('images/icon_search.svg', `${IMAGES}/icon_search.png`, 32),

  scaled('img/location.svg', `${JOURNAL}/location.png`, 28),
  scaled('img/video.svg', `${JOURNAL}/video.png`, 48),
  scaled('img/topInfo.svg', `${JOURNAL}/topInfo.png`, 702, 96),
  scaled('img/search_more.svg', `${JOURNAL}/search_more.png`, 32),
  scaled('img/right.svg', `${JOURNAL}/right.png`, 24),
  scaled('img/priceInfo.svg', `${JOURNAL}/priceInfo.png`, 702, 272),
  scaled('img/marketInfo.svg', `${JOURNAL}/marketInfo.png`, 702, 272),
  scaled('img/new.svg', `${JOURNAL}/new.png`, 80),
  scaled('img/free.svg', `${JOURNAL}/free.png`, 80),
  scaled('img/icon_voice_tip.svg', `${JOURNAL}/icon_voice_tip.png`, 32),
  scaled('img/icon_home_top.svg', `${JOURNAL}/icon_home_top.png`, 750, 380),
  scaled('img/empty.svg', `${JOURNAL}/empty.png`, 500),
  scaled('img/downIcon.svg', `${JOURNAL}/downIcon.png`, 40),
  scaled('img/caret_down.svg', `${JOURNAL}/caret_down.png`, 20, 12),

  scaled('aboutUs/default_avatar.svg', `${ABOUT_US}/default_avatar.png`, 144),
  scaled('aboutUs/my_header_bg.svg', `${ABOUT_US}/my_header_bg.png`, 750, 420),
  scaled('aboutUs/user_box_bg.svg', `${ABOUT_US}/user_box_bg.png`, 690, 300),
  scaled('aboutUs/icon_feedback.svg', `${ABOUT_US}/icon_feedback.png`, 44),
  scaled('aboutUs/icon_about.svg', `${ABOUT_US}/icon_about.png`, 44),
  scaled('aboutUs/icon_watchlist.svg', `${ABOUT_US}/icon_watchlist.png`, 44),

  { kind: 'fixed', src: 'app/icon.svg', out: 'assets/icon.png', px: [1024, 1024] },
  { kind: 'fixed', src: 'app/adaptive-icon.svg', out: 'assets/adaptive-icon.png', px: [1024, 1024] },
  { kind: 'fixed', src: 'app/splash-icon.svg', out: 'assets/splash-icon.png', px: [1024, 1024] },
  { kind: 'fixed', src: 'app/splash-icon.svg', out: 'assets/favicon.png', px: [48, 48], design: [1024, 1024] },
];

/**
 * The pictures a failure view needs (the no-network and server-error pictures, the title
 * bar's back arrow), written for the web build into a module as data addresses: they come
 * with the first bundle and show when the network is gone, where a picture file would not load.
 */
const OFFLINE_MODULE = `${PAGE_STATUS}/../offlinePictures.web.ts`;
const OFFLINE_PICTURES: [name: string, src: string][] = [
  ['noNet', 'page-container/no_net.svg'],
  ['serverError', 'page-container/server_error.svg'],
  ['goBack', 'images/go_back.svg'],
];

interface Output {
  path: string;
  bytes: Uint8Array;
  width: number;
  height: number;
}

function readSource(src: string): string {
  const svg = readFileSync(join(sourceDir, src), 'utf8');
  checkPalette(src, svg);
  return svg;
}

function checkPalette(src: string, svg: string): void {
  const colour = /(?:fill|stroke|stop-color|flood-color)="(#[0-9a-fA-F]{3,6})"/g;
  // Masks are drawn in black and white; they never show as colour.
  const painted = svg.replace(/<mask[\s\S]*?<\/mask>/g, '');
  for (const match of painted.matchAll(colour)) {
    const hex = normaliseHex(match[1]);
    if (!PALETTE.has(hex)) throw new Error(`${src}: colour ${match[1]} is not in the palette`);
  }
}

function normaliseHex(hex: string): string {
  const digits = hex.slice(1).toUpperCase();
  return digits.length === 3 ? `#${[...digits].map((d) => d + d).join('')}` : `#${digits}`;
}

function viewBoxOf(src: string, svg: string): [number, number] {
  const match = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${src}: needs a viewBox="0 0 W H"`);
  return [Number(match[1]), Number(match[2])];
}

function render(src: string, svg: string, width: number, height: number, background?: string): Output & { pixels: Uint8Array } {
  const options: ResvgRenderOptions = { fitTo: { mode: 'width', value: width }, background };
  // Only pictures with text need the CJK font; loading it costs more than rendering.
  options.font = svg.includes('<text')
    ? { fontFiles: [cjkFont], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' }
    : { loadSystemFonts: false };
  const image = new Resvg(svg, options).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${src}: rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  return { path: '', bytes: image.asPng(), width, height, pixels: image.pixels };
}

function renderScaled(picture: ScaledPicture): Output[] {
  const svg = readSource(picture.src);
  const [w, h] = viewBoxOf(picture.src, svg);
  if (w !== picture.design[0] || h !== picture.design[1]) {
    throw new Error(`${picture.src}: viewBox ${w}x${h}, expected the design size ${picture.design.join('x')}`);
  }
  const layout = [w / 2, h / 2];
  const at = (scale: number, suffix: string): Output => {
    const path = picture.out.replace(/\.png$/, `${suffix}.png`);
    return { ...render(picture.src, svg, Math.round(layout[0] * scale), Math.round(layout[1] * scale)), path };
  };
  return [at(2, ''), at(2, '@2x'), at(3, '@3x')];
}

function renderFixed(picture: FixedPicture): Output[] {
  const svg = readSource(picture.src);
  const [w, h] = viewBoxOf(picture.src, svg);
  const [dw, dh] = picture.design ?? picture.px;
  if (w !== dw || h !== dh) throw new Error(`${picture.src}: viewBox ${w}x${h}, expected ${dw}x${dh}`);
  return [{ ...render(picture.src, svg, picture.px[0], picture.px[1]), path: picture.out }];
}

/** The source holds one frame with a <g id="spin"> group; each frame turns it one step further. */
function renderSpinner(picture: AnimatedPicture): Output[] {
  const svg = readSource(picture.src);
  const [w] = viewBoxOf(picture.src, svg);
  if (!svg.includes('<g id="spin">')) throw new Error(`${picture.src}: needs a <g id="spin"> group`);
  const gif = GIFEncoder();
  const step = 360 / picture.frames;
  for (let frame = 0; frame < picture.frames; frame++) {
    const turned = svg.replace('<g id="spin">', `<g id="spin" transform="rotate(${frame * step} ${w / 2} ${w / 2})">`);
    // A white ground: GIF has only on/off transparency, which would leave jagged edges.
    const { pixels } = render(picture.src, turned, picture.px, picture.px, '#FFFFFF');
    const palette = quantize(pixels, 64);
    const index = applyPalette(pixels, palette);
    gif.writeFrame(index, picture.px, picture.px, { palette, delay: picture.delayMs, repeat: 0 });
  }
  gif.finish();
  return [{ path: picture.out, bytes: gif.bytes(), width: picture.px, height: picture.px }];
}

/** The SVG source as a data address: its markup with the blanks between tags left out. */
function svgDataAddress(src: string): string {
  const svg = readSource(src).replace(/>\s+</g, '><').trim();
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function renderOfflineModule(): Output {
  const lines = [
    '// Written by `npm run images` from assets-src/; do not edit.',
    '/** The failure views\' pictures as data addresses: they show without the network. */',
    ...OFFLINE_PICTURES.map(([name, src]) => `export const ${name} = { uri: '${svgDataAddress(src)}' };`),
    '',
  ];
  return { path: join(relative(root, join(root, OFFLINE_MODULE))), bytes: Buffer.from(lines.join('\n')), width: 0, height: 0 };
}

function renderPicture(picture: Picture): Output[] {
  switch (picture.kind) {
    case 'scaled':
      return renderScaled(picture);
    case 'fixed':
      return renderFixed(picture);
    case 'spinner':
      return renderSpinner(picture);
  }
}

function sameBytes(path: string, bytes: Uint8Array): boolean {
  return existsSync(path) && Buffer.compare(readFileSync(path), Buffer.from(bytes)) === 0;
}

/** Every output laid out on a grid, on a checkerboard so transparent and white parts can be told apart. */
function writeSheet(outputs: Output[], file: string): void {
  const shown = outputs.filter((o) => /\.(png|gif)$/.test(o.path) && !/@[23]x\.png$/.test(o.path));
  const cell = 260;
  const columns = 6;
  const rows = Math.ceil(shown.length / columns);
  const cells = shown.map((o, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * cell;
    const fit = Math.min((cell - 40) / o.width, (cell - 50) / o.height, 1.5);
    const w = o.width * fit;
    const h = o.height * fit;
    const mime = o.path.endsWith('.gif') ? 'image/gif' : 'image/png';
    const name = o.path.split('/').pop() ?? o.path;
    return [
      `<rect x="${x + 8}" y="${y + 8}" width="${cell - 16}" height="${cell - 16}" fill="url(#checker)" stroke="#999999"/>`,
      `<image x="${x + (cell - w) / 2}" y="${y + 16 + (cell - 50 - h) / 2}" width="${w}" height="${h}" href="data:${mime};base64,${Buffer.from(o.bytes).toString('base64')}"/>`,
      `<text x="${x + cell / 2}" y="${y + cell - 16}" font-size="14" text-anchor="middle" fill="#333333">${name} ${o.width}x${o.height}</text>`,
    ].join('');
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${columns * cell} ${rows * cell}">
<defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse">
<rect width="16" height="16" fill="#FFFFFF"/><rect width="8" height="8" fill="#EEEEEE"/><rect x="8" y="8" width="8" height="8" fill="#EEEEEE"/>
</pattern></defs><rect width="100%" height="100%" fill="#FFFFFF"/>${cells.join('\n')}</svg>`;
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: columns * cell },
    font: { fontFiles: [cjkFont], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' },
  }).render();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, image.asPng());
  console.log(`sheet: ${relative(root, file)}`);
}

function main(argv: string[]): void {
  const check = argv.includes('--check');
  const sheetAt = argv.indexOf('--sheet');
  const sheetFile =
    sheetAt < 0 ? undefined : resolve(root, argv[sheetAt + 1]?.endsWith('.png') ? argv[sheetAt + 1] : 'e2e/artifacts/pictures-sheet.png');

  const outputs = [...PICTURES.flatMap(renderPicture), renderOfflineModule()];
  const stale: string[] = [];
  for (const output of outputs) {
    const path = join(root, output.path);
    if (sameBytes(path, output.bytes)) continue;
    stale.push(output.path);
    if (!check) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, output.bytes);
    }
  }
  for (const output of outputs) console.log(`${output.path}  ${output.width}x${output.height}`);
  if (sheetFile) writeSheet(outputs, sheetFile);

  if (check && stale.length > 0) {
    console.error(`out of date (run npm run images):\n  ${stale.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`${outputs.length} files, ${stale.length} ${check ? 'out of date' : 'written'}`);
  }
}

main(process.argv.slice(2));
