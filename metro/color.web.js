// A small stand-in, in the browser, for the `color` package that React Navigation's
// views call (a light/dark test, darken, fade, alpha, mix, and the rgb and hex texts).
// The package converts between a dozen colour models (about 6 KB of the page's start);
// these views only ever hand it CSS colours and ask for these few operations. Named
// colours come from the same table the package uses. Like the package, a text that is
// no colour throws.
const NAMES = require('color-name');

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

function parse(text) {
  const s = String(text).trim().toLowerCase();
  if (s === 'transparent') return [0, 0, 0, 0];
  if (Object.prototype.hasOwnProperty.call(NAMES, s)) return [...NAMES[s], 1];
  let m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (m) {
    let h = m[1];
    if (h.length <= 4) h = [...h].map((c) => c + c).join('');
    const n = (i) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  m = /^(rgba?|hsla?)\(\s*([^)]*)\)$/.exec(s);
  if (m) {
    const parts = m[2].split(/\s*[,/]\s*|\s+/).filter(Boolean);
    if (parts.length < 3 || parts.length > 4) return null;
    const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
    if (m[1].startsWith('rgb')) {
      const ch = parts.slice(0, 3).map((p) => (p.endsWith('%') ? (parseFloat(p) / 100) * 255 : parseFloat(p)));
      if (ch.some(Number.isNaN) || Number.isNaN(alpha)) return null;
      return [...ch.map((v) => clamp(v, 0, 255)), clamp(alpha, 0, 1)];
    }
    const [h, sat, l] = [parseFloat(parts[0]), parseFloat(parts[1]), parseFloat(parts[2])];
    if ([h, sat, l, alpha].some(Number.isNaN)) return null;
    return [...fromHsl(h, clamp(sat, 0, 100), clamp(l, 0, 100)), clamp(alpha, 0, 1)];
  }
  return null;
}

function fromHsl(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = s / 100;
  const lig = l / 100;
  if (sat === 0) return [lig * 255, lig * 255, lig * 255];
  const t2 = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const t1 = 2 * lig - t2;
  return [hue + 1 / 3, hue, hue - 1 / 3].map((t) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = 6 * x < 1 ? t1 + (t2 - t1) * 6 * x : 2 * x < 1 ? t2 : 3 * x < 2 ? t1 + (t2 - t1) * (2 / 3 - x) * 6 : t1;
    return v * 255;
  });
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    if (max === rr) h = ((gg - bb) / d) % 6;
    else if (max === gg) h = (bb - rr) / d + 2;
    else h = (rr - gg) / d + 4;
  }
  h = (h * 60 + 360) % 360;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return [h, s * 100, l * 100];
}

const hex2 = (v) => Math.round(clamp(v, 0, 255)).toString(16).padStart(2, '0').toUpperCase();

function Color(input) {
  if (!(this instanceof Color)) return new Color(input);
  if (input instanceof Color) {
    this.rgba = [...input.rgba];
  } else if (Array.isArray(input)) {
    this.rgba = [input[0], input[1], input[2], input[3] === undefined ? 1 : input[3]];
  } else if (input == null) {
    this.rgba = [0, 0, 0, 1];
  } else {
    const parsed = parse(input);
    if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
    this.rgba = parsed;
  }
}

Color.rgb = (r, g, b, a) => new Color([r, g, b, a === undefined ? 1 : a]);

Color.prototype = {
  constructor: Color,
  rgb() {
    return this;
  },
  red() {
    return this.rgba[0];
  },
  green() {
    return this.rgba[1];
  },
  blue() {
    return this.rgba[2];
  },
  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new Color([this.rgba[0], this.rgba[1], this.rgba[2], clamp(value, 0, 1)]);
  },
  fade(ratio) {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  },
  darken(ratio) {
    const [h, s, l] = toHsl(this.rgba);
    return new Color([...fromHsl(h, s, l - l * ratio), this.rgba[3]]);
  },
  lighten(ratio) {
    const [h, s, l] = toHsl(this.rgba);
    return new Color([...fromHsl(h, s, clamp(l + l * ratio, 0, 100)), this.rgba[3]]);
  },
  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  mix(other, weight) {
    // As the package (after Sass): `other` weighs `weight`, alpha taken into account.
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = other.alpha() - this.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1, a1] = other.rgba;
    const [r2, g2, b2, a2] = this.rgba;
    return Color.rgb(w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2, a1 * p + a2 * (1 - p));
  },
  hex() {
    return `#${hex2(this.rgba[0])}${hex2(this.rgba[1])}${hex2(this.rgba[2])}`;
  },
  string() {
    // As the package: channels to one place, then whole; the alpha as it is.
    const [r, g, b] = this.rgba.slice(0, 3).map((v) => Math.round(Math.round(v * 10) / 10));
    const a = this.rgba[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
