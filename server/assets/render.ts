/*
 * Rasterises SVG text to PNG or JPEG through resvg, with one font set-up shared by both formats,
 * and escapes text that is to be placed in such markup.
 */
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const FONT_FAMILY = 'WenQuanYi Micro Hei';

function render(svg: string) {
  // When the font file exists it is the only one loaded, so the machine's other fonts cannot alter
  // the picture. Otherwise the system fonts are loaded, and the lettering depends on what is
  // installed.
  const hasFont = existsSync(CJK_FONT);
  const resvg = new Resvg(svg, {
    font: {
      fontFiles: hasFont ? [CJK_FONT] : [],
      loadSystemFonts: !hasFont,
      defaultFontFamily: FONT_FAMILY,
    },
  });
  return resvg.render();
}

export function svgToPng(svg: string): Buffer {
  return Buffer.from(render(svg).asPng());
}

export function svgToJpeg(svg: string, quality = 82): Buffer {
  const image = render(svg);
  const rgba = Buffer.from(image.pixels);
  // Transparent pixels would turn black in a JPEG: lay them on white.
  for (let i = 0; i < rgba.length; i += 4) {
    // Each channel is mixed with white by its share of alpha: black at alpha 128 becomes 255 * (1
    // - 128 / 255) = 127.
    const alpha = rgba[i + 3] / 255;
    if (alpha < 1) {
      rgba[i] = Math.round(rgba[i] * alpha + 255 * (1 - alpha));
      rgba[i + 1] = Math.round(rgba[i + 1] * alpha + 255 * (1 - alpha));
      rgba[i + 2] = Math.round(rgba[i + 2] * alpha + 255 * (1 - alpha));
      rgba[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data: rgba, width: image.width, height: image.height }, quality).data);
}

/**
 * A single pass replaces the characters, so the ampersand of an inserted entity is not escaped a
 * second time.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}
