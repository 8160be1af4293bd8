// The colour arithmetic React Navigation's tab bar, badge, button and header do on the web
// build, in place of the general colour library they import (with its conversions and the
// list of named colours, about 20 KB). It reads what the navigation theme and the app's
// styles use (#rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba(), "transparent", "white",
// "black") and answers the calls those views make (see metro.config.js). An unreadable
// colour reads as opaque black, where the library would throw.
const NAMED = { transparent: [0, 0, 0, 0], white: [255, 255, 255, 1], black: [0, 0, 0, 1] };

function parse(text) {
  const value = String(text).trim().toLowerCase();
  if (NAMED[value]) return NAMED[value].slice();
  let match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (match) {
    let hex = match[1];
    if (hex.length <= 4) hex = [...hex].map((digit) => digit + digit).join('');
    const channel = (index) => parseInt(hex.slice(index * 2, index * 2 + 2), 16);
    return [channel(0), channel(1), channel(2), hex.length === 8 ? channel(3) / 255 : 1];
  }
  match = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (match) {
    return [
      Number(match[1]),
      Number(match[2]),
      Number(match[3]),
      match[4] === undefined ? 1 : Number(match[4]),
    ];
  }
  return [0, 0, 0, 1];
}

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? (gg - bb) / d + (gg < bb ? 6 : 0)
      : max === gg
        ? (bb - rr) / d + 2
        : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

class NavigationColor {
  constructor(channels) {
    this.channels = channels;
  }
  alpha(value) {
    if (value === undefined) return this.channels[3];
    return new NavigationColor([...this.channels.slice(0, 3), clamp(value, 0, 1)]);
  }
  fade(ratio) {
    return this.alpha(this.channels[3] * (1 - ratio));
  }
  rgb() {
    return this;
  }
  isDark() {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }
  isLight() {
    return !this.isDark();
  }
  darken(ratio) {
    const [h, s, l] = toHsl(this.channels);
    return new NavigationColor([...fromHsl([h, s, clamp(l - l * ratio, 0, 1)]), this.channels[3]]);
  }
  mix(other, weight = 0.5) {
    const [a, b] = [other.channels, this.channels];
    const w = 2 * weight - 1;
    const alphaGap = a[3] - b[3];
    const w1 = ((w * alphaGap === -1 ? w : (w + alphaGap) / (1 + w * alphaGap)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor([
      w1 * a[0] + w2 * b[0],
      w1 * a[1] + w2 * b[1],
      w1 * a[2] + w2 * b[2],
      a[3] * weight + b[3] * (1 - weight),
    ]);
  }
  string() {
    const [r, g, b] = this.channels.slice(0, 3).map((value) => Math.round(clamp(value, 0, 255)));
    const a = this.channels[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  hex() {
    const digits = this.channels
      .slice(0, 3)
      .map((value) =>
        Math.round(clamp(value, 0, 255))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    return `#${digits.toUpperCase()}`;
  }
  toString() {
    return this.string();
  }
}

export default function Color(value) {
  return value instanceof NavigationColor ? value : new NavigationColor(parse(value));
}
