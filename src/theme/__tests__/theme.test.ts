/*
 * Pins the finished themes to literal colours, sizes and faces, so a changed constant or helper
 * shows up as a changed style. Sampled roles are compared exactly, then a sweep over both sets in
 * both themes checks the shape of the rest. The bars, dialogs and icons follow, and last the
 * choice of a Lato face for a numeric weight.
 */
import { type AppTheme, darkTheme, lato, lightTheme, type TextRole } from '..';

/**
 * `lineHeight` is in points, already multiplied by the font size: 15 at a multiple of 1.5 gives
 * 22.5. Leaving it out means the style must have none.
 */
type Expected = { color: string; fontSize: number; fontFamily: string; lineHeight?: number };

describe('text styles', () => {
  // [theme, set, role, expected style]
  it.each<[string, AppTheme, 'main' | 'primary', TextRole, Expected]>([
    ['dark', darkTheme, 'main', 'displayLarge', { color: '#FFFFFF', fontSize: 22, fontFamily: 'Lato_700Bold' }],
    ['light', lightTheme, 'main', 'displayLarge', { color: '#212429', fontSize: 22, fontFamily: 'Lato_700Bold' }],
    ['dark', darkTheme, 'main', 'headlineMedium', { color: '#FFFFFF', fontSize: 17, fontFamily: 'Lato_400Regular' }],
    ['light', lightTheme, 'main', 'headlineMedium', { color: '#FFFFFF', fontSize: 17, fontFamily: 'Lato_400Regular' }],
    [
      'dark',
      darkTheme,
      'main',
      'titleLarge',
      { color: '#8BC33C33', fontSize: 61, fontFamily: 'Lato_900Black', lineHeight: 61 * 1.05 },
    ],
    [
      'light',
      lightTheme,
      'main',
      'titleLarge',
      { color: '#8BC33C33', fontSize: 63, fontFamily: 'Lato_900Black', lineHeight: 63 * 1.05 },
    ],
    ['dark', darkTheme, 'main', 'bodyLarge', { color: '#ACB5BDE6', fontSize: 13.5, fontFamily: 'Lato_400Regular' }],
    ['light', lightTheme, 'main', 'bodySmall', { color: '#49505766', fontSize: 11, fontFamily: 'Lato_400Regular' }],
    [
      'dark',
      darkTheme,
      'primary',
      'displaySmall',
      { color: '#FFFFFF', fontSize: 15, fontFamily: 'Lato_400Regular', lineHeight: 22.5 },
    ],
    ['light', lightTheme, 'primary', 'headlineSmall', { color: '#212429', fontSize: 17, fontFamily: 'Lato_700Bold' }],
    ['dark', darkTheme, 'primary', 'titleSmall', { color: '#FFFFFF', fontSize: 13, fontFamily: 'Lato_700Bold' }],
    ['light', lightTheme, 'primary', 'titleSmall', { color: '#FFFFFF', fontSize: 13, fontFamily: 'Lato_700Bold' }],
    [
      'light',
      lightTheme,
      'primary',
      'titleMedium',
      { color: '#4950574D', fontSize: 15, fontFamily: 'Lato_400Regular' },
    ],
    [
      'light',
      lightTheme,
      'primary',
      'bodyLarge',
      { color: '#49505766', fontSize: 13.5, fontFamily: 'Lato_400Regular', lineHeight: 13.5 * 1.3 },
    ],
  ])('%s theme, %s %s', (_name, theme, set, role, expected) => {
    const style = theme[set][role];
    expect(style).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an unexpected line height would pass the check above
    // without this one.
    if (expected.lineHeight === undefined) expect(style.lineHeight).toBeUndefined();
  });

  it('gives every role of both sets in both themes a colour, size and Lato face', () => {
    for (const theme of [darkTheme, lightTheme]) {
      for (const set of [theme.main, theme.primary]) {
        // Walks the values instead of a list of names, so a role added to a set is covered too.
        for (const style of Object.values(set)) {
          // Only the types are checked here; the exact values are pinned for the sampled roles in
          // the table above.
          expect(style).toEqual(expect.objectContaining({ color: expect.any(String), fontSize: expect.any(Number) }));
          expect(style.fontFamily).toMatch(/^Lato_/);
        }
      }
    }
  });
});

describe('theme settings', () => {
  it.each([
    [
      'dark',
      darkTheme,
      { page: '#121212', bar: '#1D1D1D', title: '#FFFFFF', size: 17, unselected: '#FFFFFF', icon: '#FFFFFF' },
    ],
    [
      'light',
      lightTheme,
      { page: '#F8F9FA', bar: '#FFFFFF', title: '#212429', size: 19, unselected: '#212429', icon: '#212429' },
    ],
  ])('%s theme', (_name, theme, want) => {
    expect(theme.pageBackground).toBe(want.page);
    // The shadow's last two digits are its opacity: 30 % of 255 is 76.5, rounded up to 77, which
    // is 4D in hex.
    expect(theme.appBar).toMatchObject({ background: want.bar, elevation: 5, shadowColor: '#DDE2E54D' });
    expect(theme.appBar.title).toMatchObject({ color: want.title, fontSize: want.size });
    expect(theme.bottomNav).toMatchObject({ background: want.bar, selected: '#087F5B', unselected: want.unselected });
    // The label's multiple is 2.0, so size 12 gives a line height of 24. The cast is needed
    // because `fontSize` is optional in `TextStyle`.
    expect(theme.bottomNav.label.lineHeight).toBe(2 * (theme.bottomNav.label.fontSize as number));
    // Dialogs and the bottom bar share the app bar's surface colour, hence the same `want.bar` for
    // all of them.
    expect(theme.dialogBackground).toBe(want.bar);
    expect(theme.bottomBarColor).toBe(want.bar);
    expect(theme.icon).toEqual({ size: 16, color: want.icon });
    expect(theme.selection).toBe('#087F5B4D');
  });
});

describe('lato', () => {
  it.each([
    [300, 'Lato_300Light'],
    [400, 'Lato_400Regular'],
    [500, 'Lato_400Regular'],
    [600, 'Lato_700Bold'],
    [700, 'Lato_700Bold'],
    [800, 'Lato_900Black'],
    [900, 'Lato_900Black'],
    [100, 'Lato_300Light'],
  ])('weight %i is drawn with %s', (weight, family) => {
    // `toEqual` also fails on a defined `fontWeight`, which must stay out because each face is its
    // own family. 500 looks lighter first and gets 400, 600 looks heavier first and gets 700, and
    // 100 has nothing lighter, so it falls through to 300.
    expect(lato(weight)).toEqual({ fontFamily: family });
  });
});
