/*
 * Runs the declaration plugin and stylis-plugin-rtl on the same styles and requires equal text.
 * The comparison goes from hand-picked declarations through generated ones to the style tags that
 * real toolkit components leave in the page. The first two call stylis directly, while the last
 * goes through two emotion caches. The plugin keeps mirrored text in a map shared by the whole
 * module, so later tests may be answered from what earlier ones stored.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import Slider from '@mui/material/Slider';
import Badge from '@mui/material/Badge';
import Rating from '@mui/material/Rating';
import Skeleton from '@mui/material/Skeleton';
import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';
import Box from '@mui/material/Box';
import fc from 'fast-check';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import ruleAtATime from 'stylis-plugin-rtl';
import { rtlDeclarations } from './rtl_plugin';
import { ZelvarTheme } from './zelvar_theme';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The reference is the rule-at-a-time plugin: the declaration plugin must write the same styles.
const reference = (css: string) => serialize(compile(css), middleware([prefixer, ruleAtATime, stringify]));
/**
 * Mirroring comes before the prefixer here and after it in the reference, yet the text must match.
 * The plugin changes the element in place and returns nothing, so stringify has to come last to
 * write the changed element.
 */
const ours = (css: string) => serialize(compile(css), middleware([rtlDeclarations, prefixer, stringify]));

describe('rtlDeclarations', () => {
  // The cases pair values that must flip with near misses that must not. "margin:1px 2px 3px 4px"
  // becomes "1px 4px 3px 2px", and a radius of the same values becomes "2px 1px 4px 3px".
  // "leftover" stays because a letter follows the edge word, and "to right)" stays because the
  // bracket closes straight after it.
  it.each([
    ['edges', '.a{margin-left:8px;padding-right:4px;left:0;border-left:1px solid red;float:left;text-align:right;}'],
    ['four values', '.a{margin:1px 2px 3px 4px;padding:0 8px 0 16px;border-width:1px 2px 3px 4px;border-color:red green blue black;}'],
    ['corners', '.a{border-radius:1px 2px 3px 4px;border-top-left-radius:4px;border-bottom-right-radius:50%;}'],
    ['shadows and translations', '.a{box-shadow:2px 3px 4px rgba(0,0,0,0.2),-1px 0 0 red;text-shadow:1px 1px 2px black;transform:translateX(-50%) translate(10px, 4px);}'],
    ['text shadows, one value or several', '.a{text-shadow:1px 1px 2px black;}.b{text-shadow:red 1px 1px;}.c{text-shadow:-2px 0 red, 1px 1px blue;}.d{text-shadow:none;}'],
    ['edges inside brackets', '.a{background:url(left.png) no-repeat;background-image:linear-gradient(to left, red, blue);mask:linear-gradient(to right);}'],
    ['upper case and words holding an edge', '.a{FLOAT:LEFT;margin-Left:1px;clear:leftover;}'],
    ['corner pairs and two radii', '.a{border-radius:1px 2px;border-radius:1px 2px 3px;border-radius:1px 2px 3px 4px/5px 6px;border-radius:inherit;}'],
    ['translations with one, two and three values', '.a{transform:translate(-50%, -50%);transform:translate3d(10px,0,0);transform:rotate(45deg) translateX(-4px) translateX(2px);transform:translate(0);}'],
    ['direction, cursor, background', '.a{direction:ltr;cursor:e-resize;background-position:0% 50%;background:url(left.png);}'],
    ['nested, media, keyframes', '.a{left:1px;&:hover{right:2px;} @media (min-width:600px){margin-left:3px;}}@keyframes k{from{transform:translateX(0)}to{transform:translateX(100%)}}'],
    ['prefixed selectors and properties', '.a::placeholder{padding-left:2px;}.a:read-only{margin-right:1px;}.a{user-select:none;transition:transform 1s;}'],
    ['values the engine reorders, among ones it leaves', '.a{margin:0;margin:0 auto;padding:1px 2px 3px;padding:1px 2px 3px 4px;border-color:red;border-style:solid dashed dotted double;background:#fff 10% 0;background-position-x:20%;background-color:rgba(0,0,0,0.1);color:red;}'],
    ['important and calc', '.a{margin-left:calc(100% - 8px)!important;right:auto;}'],
    ['a noflip comment keeps the declaration after it', '.a{/* @noflip */ margin-left:8px;padding-left:1px;}.c{left:0;}'],
  ])('%s', (_name, css) => {
    expect(ours(css)).toBe(reference(css));
  });

  it('agrees with the rule-at-a-time plugin on made-up declarations', () => {
    const property = fc.constantFrom(
      'left', 'right', 'margin', 'margin-left', 'padding', 'padding-right', 'border-width', 'border-color', 'border-style',
      'border-radius', 'border-top-left-radius', 'box-shadow', 'text-shadow', 'transform', 'background', 'background-position',
      'background-position-x', 'cursor', 'direction', 'float', 'text-align', 'color', 'width',
    );
    // The values need not make valid CSS, since both plugins work on text and must agree on odd
    // input too. The "," token splits a value into several, as in a list of shadows.
    const token = fc.constantFrom(
      '0', '1px', '-2px', '50%', '12.5%', '3em', 'auto', 'inherit', 'left', 'right', 'center', 'red', '#fff',
      'rgba(0,0,0,0.2)', 'calc(100% - 8px)', 'translateX(4px)', 'translate(1px, 2px)', 'scale(2)', 'e-resize', 'nw-resize',
      'ltr', 'rtl', 'url(left.png)', 'solid', 'none', 'inset', ',',
    );
    // One to five values reach the four-value rules as well as their near misses. For example,
    // margin with "0" and "1px" and the flag set gives "margin:0 1px !important;".
    const declaration = fc.tuple(property, fc.array(token, { minLength: 1, maxLength: 5 }), fc.boolean()).map(
      ([p, values, important]) => `${p}:${values.join(' ')}${important ? ' !important' : ''};`,
    );
    fc.assert(
      fc.property(fc.array(declaration, { minLength: 1, maxLength: 4 }), (declarations) => {
        // Several declarations share one rule because the plugin reuses global patterns that
        // remember their position; a position left over from one declaration could spoil the next.
        const css = `.a{${declarations.join('')}}`;
        expect(ours(css)).toBe(reference(css));
      }),
      { numRuns: 2000 },
    );
  });

  it('writes the same second time, from what it kept', () => {
    // Both rules hold the same declaration, so ".b" is answered from the text kept for ".a", and
    // the second call finds it there for both. Each compile makes new elements, so the kept text
    // must be written into them again.
    const css = '.a{margin-left:8px;}.b{margin-left:8px;}';
    expect(ours(css)).toBe(reference(css));
    expect(ours(css)).toBe(reference(css));
  });

  it('gives the toolkit components the styles the rule-at-a-time plugin gives them', async () => {
    // Mounts the page with the given cache and returns the styles found in that cache's container.
    // The text is read before unmounting, because emotion removes global styles, such as the
    // baseline's, when their component goes away.
    const stylesWith = async (cache: EmotionCache, container: HTMLElement) => {
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      await act(async () => {
        root.render(
          <CacheProvider value={cache}>
            <ThemeProvider theme={ZelvarTheme.lightTheme('rtl', 'ar')}>
              <CssBaseline />
              <Box sx={{ ml: 2, pr: 1, borderLeft: 1, textAlign: 'left' }}>
                <Button variant="contained" startIcon={<span />}>b</Button>
                <TextField label="t" slotProps={{ input: { startAdornment: <span /> } }} />
                <Chip label="c" onDelete={() => undefined} />
                <Switch />
                <Slider value={30} />
                <Badge badgeContent={3}>x</Badge>
                <Rating value={3} readOnly />
                <Skeleton />
                <Tabs value={0}><Tab label="a" /><Tab label="b" /></Tabs>
              </Box>
            </ThemeProvider>
          </CacheProvider>,
        );
      });
      const css = [...container.querySelectorAll('style')].map((s) => s.textContent).join('\n');
      await act(async () => root.unmount());
      host.remove();
      return css;
    };
    const a = document.createElement('div');
    const b = document.createElement('div');
    document.head.append(a, b);
    // Separate containers keep the two sets of styles apart, while the shared key "r" gives both
    // the same class name prefix, without which the texts would differ. The prefixer is listed
    // because a given plugin list replaces emotion's default one.
    const mine = await stylesWith(createCache({ key: 'r', container: a, stylisPlugins: [rtlDeclarations, prefixer] }), a);
    const theirs = await stylesWith(createCache({ key: 'r', container: b, stylisPlugins: [prefixer, ruleAtATime] }), b);
    // Two empty texts would also be equal, so this first makes sure that the components wrote
    // their styles.
    expect(mine.length).toBeGreaterThan(5000);
    expect(mine).toContain('margin-right');
    expect(mine).toBe(theirs);
  });
});
