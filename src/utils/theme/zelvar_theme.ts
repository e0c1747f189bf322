/** The app's two themes, black and white, with the Cairo typeface in every text style. */
import { createTheme, type Theme } from '@mui/material/styles';
import { materialLocaleOf } from '../localization/toolkit_texts';

type Weight = 400 | 500 | 700;
export interface TextStyleSpec {
  fontSize: number;
  fontWeight: Weight;
}

/** Text roles of both themes (sizes in logical pixels). */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

function textStyles(titleSize: number): Record<TextRole, TextStyleSpec> {
  return {
    displayLarge: { fontSize: 24, fontWeight: 700 },
    displayMedium: { fontSize: 24, fontWeight: 500 },
    displaySmall: { fontSize: 24, fontWeight: 400 },
    headlineLarge: { fontSize: 20, fontWeight: 700 },
    headlineMedium: { fontSize: 20, fontWeight: 500 },
    headlineSmall: { fontSize: 20, fontWeight: 400 },
    // The light theme's title large and medium are 14, the dark theme's 18.
    titleLarge: { fontSize: titleSize, fontWeight: 700 },
    titleMedium: { fontSize: titleSize, fontWeight: 500 },
    titleSmall: { fontSize: 18, fontWeight: 400 },
    bodyLarge: { fontSize: 14, fontWeight: 700 },
    bodyMedium: { fontSize: 14, fontWeight: 500 },
    bodySmall: { fontSize: 14, fontWeight: 400 },
    labelLarge: { fontSize: 16, fontWeight: 700 },
    labelMedium: { fontSize: 16, fontWeight: 500 },
    labelSmall: { fontSize: 16, fontWeight: 400 },
  };
}

export type Direction = 'rtl' | 'ltr';

/**
 * The app bar's background colour of a theme (white in the light one, black in the dark one), as
 * its app bar style sets it; white for a theme that sets none. Skeleton bases take it.
 */
export function appBarBackgroundOf(theme: Theme): string {
  const root: unknown = theme.components?.MuiAppBar?.styleOverrides?.root;
  const colour = root && typeof root === 'object' ? (root as { backgroundColor?: unknown }).backgroundColor : undefined;
  return typeof colour === 'string' ? colour : '#FFFFFF';
}

function build(mode: 'light' | 'dark', direction: Direction, languageCode: string): Theme {
  const light = mode === 'light';
  const fg = light ? '#000000' : '#FFFFFF';
  const bg = light ? '#FFFFFF' : '#000000';
  const styles = textStyles(light ? 14 : 18);
  const s = (role: TextRole, color = fg) => ({ ...styles[role], fontFamily: ZelvarTheme.fontFamily, color });
  return createTheme({
    direction,
    palette: {
      mode,
      primary: { main: light ? '#FFFFFF' : '#000000', contrastText: fg },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: light ? { main: '#B00020', contrastText: '#FFFFFF' } : { main: '#CF6679', contrastText: '#000000' },
      background: { default: bg, paper: light ? '#FFFFFF' : '#121212' },
      text: { primary: fg },
      ...(light ? { divider: '#E0E0E0' } : {}),
    },
    typography: {
      fontFamily: ZelvarTheme.fontFamily,
      h1: s('displayLarge'),
      h2: s('displayMedium'),
      h3: s('displaySmall'),
      h4: s('headlineLarge'),
      h5: s('headlineMedium'),
      h6: s('headlineSmall'),
      subtitle1: s('titleLarge'),
      subtitle2: s('titleMedium'),
      body1: s('bodyMedium'),
      body2: s('bodySmall'),
      button: { ...s('labelLarge'), textTransform: 'none' },
      caption: s('labelSmall'),
      overline: s('labelMedium'),
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: bg, color: fg, fontFamily: ZelvarTheme.fontFamily } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: bg,
            color: fg,
            '& .MuiToolbar-root .MuiTypography-root': { fontSize: 16, fontWeight: 700, color: fg },
            '& .MuiIconButton-root': { color: fg },
          },
        },
      },
      MuiCheckbox: { styleOverrides: { root: { color: fg, '&.Mui-checked': { color: fg } } } },
      // The drawer is the page colour in both themes (in the dark one, not the surface grey or the
      // elevation tint a dark paper gets).
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: bg, backgroundImage: 'none' } } },
      ...(light
        ? { MuiAccordionSummary: { styleOverrides: { root: { color: fg }, expandIconWrapper: { color: fg } } } }
        : {}),
      MuiSlider: { defaultProps: light ? { valueLabelDisplay: 'on' } : {} },
      MuiInputBase: { styleOverrides: { input: { caretColor: fg } } },
      // A focused field would take the primary colour, which is the page's own (white on the light
      // theme): its outline and label would vanish. They take the text colour instead.
      MuiOutlinedInput: { styleOverrides: { root: { '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: fg } } } },
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: fg } } } },
    },
  }, materialLocaleOf(languageCode));
}

const cache = new Map<string, Theme>();
function themeOf(mode: 'light' | 'dark', direction: Direction, languageCode: string): Theme {
  const key = `${mode}:${direction}:${languageCode}`;
  let t = cache.get(key);
  if (!t) {
    t = build(mode, direction, languageCode);
    cache.set(key, t);
  }
  return t;
}

export const ZelvarTheme = {
  primaryColor: '#FFFFFF',
  accentColor: '#000000',
  appBarBackgroundColor: '#BDBDBD',
  /** Grey 500 with alpha 100 of 255. */
  checkOutInActiveColor: 'rgba(158, 158, 158, 0.392)',
  saleRedColor: '#F44336',
  /** The family under which the bundled font registers Cairo. */
  fontFamily: 'Cairo',
  /** The text roles of the light (`light`) and dark (`dark`) theme. */
  textStyles: { light: textStyles(14), dark: textStyles(18) },
  /** The light theme, laid out in the given text direction, with the toolkit's own texts in the given language. */
  lightTheme(direction: Direction = 'ltr', languageCode = 'en'): Theme {
    return themeOf('light', direction, languageCode);
  },
  darkTheme(direction: Direction = 'ltr', languageCode = 'en'): Theme {
    return themeOf('dark', direction, languageCode);
  },
};
