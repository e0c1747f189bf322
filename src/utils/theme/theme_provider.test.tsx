/*
 * Checks the dark-mode flag kept in the preferences, then the colours, text styles and direction
 * of the two themes. Each test starts with a new preferences store, installed before any provider
 * is made, because a provider starts reading in its constructor. A missing flag is taken from the
 * brightness function and stored; a stored one wins over the phone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import Drawer from '@mui/material/Drawer';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { ThemeProvider } from './theme_provider';
import { ZelvarTheme } from './zelvar_theme';

let prefs: MemoryPreferencesStore;
beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesStore(prefs);
});
// Without this the light drawer could still be in the page when the dark case looks for the first
// drawer paper.
afterEach(cleanup);

describe('ThemeProvider', () => {
  it.each([
    // [stored flag, phone brightness, flag afterwards, stored afterwards]
    [undefined, 'dark', 'true', 'true'],
    [undefined, 'light', 'false', 'false'],
    ['false', 'dark', 'false', 'false'],
    ['true', 'light', 'true', 'true'],
  ] as const)('stored %j, phone %s: flag %s, stored %s', async (stored, phone, flag, after) => {
    if (stored !== undefined) prefs.values.set('zelvarTheme', stored);
    let looked = 0;
    const provider = new ThemeProvider(() => {
      looked++;
      return phone;
    });
    await provider.ready;
    // The provider does not wait for its write to the store, so "ready" can complete first; one
    // timer turn lets the write finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.themeFlag).toBe(flag);
    expect(prefs.values.get('zelvarTheme')).toBe(after);
    // Once a flag is stored the phone's brightness is never looked at again.
    expect(looked).toBe(stored === undefined ? 1 : 0);
  });
});

describe('ZelvarTheme', () => {
  it.each([
    ['light', ZelvarTheme.lightTheme('rtl'), '#FFFFFF', '#000000', 14],
    ['dark', ZelvarTheme.darkTheme('ltr'), '#000000', '#FFFFFF', 18],
  ] as const)('%s theme: page background, text colour, title size, Cairo everywhere', (_n, theme, bg, fg, titleSize) => {
    expect(theme.palette.background.default).toBe(bg);
    expect(theme.palette.text.primary).toBe(fg);
    expect(theme.typography.subtitle1.fontSize).toBe(titleSize);
    for (const v of ['h1', 'h6', 'subtitle1', 'body1', 'body2', 'button', 'caption'] as const) {
      expect(theme.typography[v].fontFamily).toBe('Cairo');
    }
  });

  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(0, 0, 0)'],
  ] as const)('the %s drawer is drawn in the page colour', (mode, colour) => {
    const theme = mode === 'light' ? ZelvarTheme.lightTheme() : ZelvarTheme.darkTheme();
    render(
      <MuiThemeProvider theme={theme}>
        <Drawer open variant="permanent">
          <span>menu</span>
        </Drawer>
      </MuiThemeProvider>,
    );
    const paper = document.querySelector('.MuiDrawer-paper')!;
    const style = getComputedStyle(paper);
    // The toolkit draws a dark paper's elevation tint as a background image, so the right
    // background colour alone would not show that the page colour is what is seen.
    expect([style.backgroundColor, style.backgroundImage]).toEqual([colour, 'none']);
  });

  // The direction is part of the key a theme is kept under, so the second call does not get the
  // first one's theme.
  it('lays the theme out in the direction asked for', () => {
    expect(ZelvarTheme.lightTheme('rtl').direction).toBe('rtl');
    expect(ZelvarTheme.lightTheme('ltr').direction).toBe('ltr');
  });
});
