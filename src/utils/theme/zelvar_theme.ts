/** The app's two themes, black and white, with the Cairo typeface in every text style. */
import { createTheme, type Theme } from '@mui/material/styles';
import { materialLocaleOf } from '../localization/toolkit_texts';
import { HIT_AREA } from '../../widgets/hit_area';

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

/**
 * The edge of a control, disc or mark filled black: none in the light theme, where black stands on
 * the white page; a line in the on-surface colour in the dark one, so the black fill does not melt
 * into the black page.
 */
export function blackFillEdge(theme: Theme, width = 1): { border?: string } {
  return theme.palette.mode === 'dark' ? { border: `${width}px solid ${theme.palette.text.primary}` } : {};
}

/** The same edge for a black icon drawn as a picture (the rating stars): an outline stroke. */
export function blackMarkEdge(theme: Theme): { stroke?: string; strokeWidth?: number } {
  return theme.palette.mode === 'dark' ? { stroke: theme.palette.text.primary, strokeWidth: 1 } : {};
}

/** The outline of a text field in the dark theme: the on-surface colour at 70 %, about 10:1 on the page. */
export const DARK_FIELD_OUTLINE = 'rgba(255, 255, 255, 0.7)';

/** The keyboard focus ring of every control: 2 px in the text colour, just outside its edge. */
function focusRingOf(fg: string) {
  return { outline: `2px solid ${fg}`, outlineOffset: 2 };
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
      // Padding 12 around the 24 px box: a 48 px hit area.
      MuiCheckbox: { styleOverrides: { root: { color: fg, padding: 12, '&.Mui-checked': { color: fg } } } },
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      // Every button of the toolkit shows the focus ring when reached from the keyboard, and a
      // contained one keeps its black fill in the dark theme with an edge around it.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingOf(fg) } } },
      MuiButton: { styleOverrides: { contained: light ? {} : { border: `1px solid ${fg}` } } },
      MuiIconButton: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingOf(fg) } } },
      // The drawer is the page colour in both themes (in the dark one, not the surface grey or the
      // elevation tint a dark paper gets).
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: bg, backgroundImage: 'none' } } },
      // A section's title is a heading one level below the page's; its body is not a landmark of
      // its own (a page of sections would be a page of regions).
      MuiAccordion: { defaultProps: { slots: { heading: 'h2' }, slotProps: { region: { role: undefined } } } },
      ...(light
        ? { MuiAccordionSummary: { styleOverrides: { root: { color: fg }, expandIconWrapper: { color: fg } } } }
        : {}),
      MuiSlider: {
        defaultProps: light ? { valueLabelDisplay: 'on' } : {},
        // The track takes taps on a band 48 high; the thumb shows its focus ring.
        styleOverrides: {
          root: { padding: '23px 0', '@media (pointer: coarse)': { padding: '23px 0' } },
          thumb: { '&.Mui-focusVisible': focusRingOf(fg) },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { caretColor: fg },
          // A bare field (no outline or underline of its own, as the search bar's) shows the
          // focus ring while it holds the focus.
          root: { '&.Mui-focused:not(.MuiOutlinedInput-root):not(.MuiFilledInput-root):not(.MuiInput-root)': { ...focusRingOf(fg), outlineOffset: -2 } },
        },
      },
      // A focused field would take the primary colour, which is the page's own (white on the light
      // theme): its outline and label would vanish. They take the text colour instead.
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            // A dense field keeps its drawn height; its hit area (the field box, which hands its
            // taps to the input) reaches 48 px around it.
            '&.MuiInputBase-sizeSmall': HIT_AREA,
            '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: fg },
            ...(light ? {} : { '&:not(.Mui-error):not(.Mui-focused):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': { borderColor: DARK_FIELD_OUTLINE } }),
          },
        },
      },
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
