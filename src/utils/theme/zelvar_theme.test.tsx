/*
 * Checks the app bar colour read back from a theme that has passed through the toolkit's provider,
 * and the language of the toolkit's own texts in the theme.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { supportedLocale } from '../server_configuration';
import { appBarBackgroundOf, ZelvarTheme } from './zelvar_theme';

/**
 * The theme is reached by a hook, so a component has to read it; it hands the colour out through
 * the array and draws nothing.
 */
function BaseOf({ seen }: { seen: string[] }) {
  seen.push(appBarBackgroundOf(useTheme()));
  return null;
}

describe('ZelvarTheme', () => {
  it.each([
    ['light', ZelvarTheme.lightTheme('rtl', 'ar'), '#FFFFFF'],
    ['dark', ZelvarTheme.darkTheme('rtl', 'ar'), '#000000'],
    ['a theme without an app bar style', createTheme(), '#FFFFFF'],
  ])('the app bar colour that skeleton bases take, read back through the provider: %s', (_name, theme, colour) => {
    const seen: string[] = [];
    render(
      <ThemeProvider theme={theme}>
        <BaseOf seen={seen} />
      </ThemeProvider>,
    );
    // A component may render more than once, so the last colour counts.
    expect(seen.at(-1)).toBe(colour);
  });

  // "de" is added as the unsupported code, which must end in English just as "en" does.
  it.each([...supportedLocale, 'de'])('"%s": the toolkit\'s own texts follow the language (English when unsupported)', (code) => {
    // Without a text of the theme's the toolkit shows its own English one.
    const noOptions = (t: ReturnType<typeof ZelvarTheme.lightTheme>) => t.components?.MuiAutocomplete?.defaultProps?.noOptionsText ?? 'No options';
    const english = 'No options';
    const text = noOptions(ZelvarTheme.darkTheme('ltr', code));
    if (code === 'en' || code === 'de') expect(text).toBe(english);
    else expect(text).not.toBe(english);
    if (code === 'ar') expect(text).toBe('لا توجد خيارات');
  });
});
