// The browser's stand-in for the `color` package gives React Navigation's views what the
// package gives them, for the calls they make and the colours they pass.
/* eslint-disable @typescript-eslint/no-require-imports -- both are CommonJS modules */
const Real = require('color') as ColorFn;
const StandIn = require('../metro/color.web.js') as ColorFn;
/* eslint-enable @typescript-eslint/no-require-imports */

type ColorObject = {
  isDark(): boolean;
  isLight(): boolean;
  darken(r: number): ColorObject;
  fade(r: number): ColorObject;
  alpha(): number;
  alpha(v: number): ColorObject;
  rgb(): ColorObject;
  mix(other: ColorObject, w?: number): ColorObject;
  hex(): string;
  string(): string;
};
type ColorFn = (input: string) => ColorObject;

const COLOURS = ['rgb(0, 122, 255)', 'rgb(28, 28, 30)', 'rgb(255, 255, 255)', 'rgb(216, 216, 216)', 'rgb(255, 59, 48)', '#2E3192', '#fff', '#1a1a1a80', 'rgba(10, 20, 30, 0.5)', 'white', 'black', 'transparent'];

/** Channels of an rgb()/rgba() text, to compare within rounding of the hsl round trip. */
const channels = (text: string) => (/\(([^)]*)\)/.exec(text)?.[1] ?? text).split(',').map((v) => Number(v));

describe.each(COLOURS)('%s', (c) => {
  it('is light or dark alike', () => {
    expect(StandIn(c).isDark()).toBe(Real(c).isDark());
    expect(StandIn(c).isLight()).toBe(Real(c).isLight());
  });
  it.each([
    ['alpha(0.68).rgb().string()', (C: ColorFn) => C(c).alpha(0.68).rgb().string()],
    ['alpha(0.12).rgb().string()', (C: ColorFn) => C(c).alpha(0.12).rgb().string()],
    ['alpha(0.5).string()', (C: ColorFn) => C(c).alpha(0.5).string()],
    ['fade(0.85).string()', (C: ColorFn) => C(c).fade(0.85).string()],
    ['mix(white, 0.5).hex()', (C: ColorFn) => C(c).mix(C('rgb(255, 255, 255)'), 0.5).hex()],
    ['alpha()', (C: ColorFn) => C(c).alpha()],
  ])('%s gives the same text', (_, call) => {
    expect(call(StandIn)).toEqual(call(Real));
  });
  it('darkens to the same colour', () => {
    // The package keeps a darkened colour as hsl; the views only draw it.
    const ours = channels(StandIn(c).darken(0.71).string());
    const theirs = channels(Real(Real(c).darken(0.71).string()).rgb().string());
    ours.forEach((v, i) => expect(Math.abs(v - theirs[i])).toBeLessThanOrEqual(1));
  });
});

it('reads an hsl text as the same colour (drawn as rgb)', () => {
  expect(StandIn('hsl(210, 50%, 40%)').string()).toBe(Real('hsl(210, 50%, 40%)').rgb().string());
  expect(StandIn('hsla(210, 50%, 40%, 0.5)').string()).toBe(Real('hsla(210, 50%, 40%, 0.5)').rgb().string());
});

it('throws on a text that is no colour, as the package does', () => {
  expect(() => Real('no-colour')).toThrow();
  expect(() => StandIn('no-colour')).toThrow('Unable to parse color');
});
