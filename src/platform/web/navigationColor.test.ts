import Color from './navigationColor';

// The colour library React Navigation depends on (it ships no types).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Library = require('color') as (text: string) => any;

// Each call React Navigation's views make, on the colours its themes and this app use: the
// small module must answer as the colour library does (an hsl() text is read as its rgb()).
const COLOURS = [
  '#009CFF',
  '#333',
  '#ffffff',
  '#0000',
  '#12345680',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'white',
  'black',
  'transparent',
];

describe('the navigation colour module on the web build', () => {
  it.each(COLOURS)('answers as the colour library for %s', (text) => {
    expect(Color(text).isDark()).toBe(Library(text).isDark());
    expect(Color(text).isLight()).toBe(Library(text).isLight());
    expect(Color(text).alpha()).toBeCloseTo(Library(text).alpha(), 2);
    expect(Color(text).alpha(0.68).rgb().string()).toBe(Library(text).alpha(0.68).rgb().string());
    expect(Color(text).fade(0.85).alpha()).toBeCloseTo(Library(text).fade(0.85).alpha(), 6);
    expect(Color(text).darken(0.71).string()).toBe(
      Library(text).darken(0.71).rgb().round().string(),
    );
    expect(Color(text).mix(Color('#FFFFFF'), 0.5).hex()).toBe(
      Library(text).mix(Library('#FFFFFF'), 0.5).hex(),
    );
  });

  it('reads an unreadable colour as opaque black instead of failing', () => {
    expect(Color('not a colour').string()).toBe('rgb(0, 0, 0)');
  });
});
