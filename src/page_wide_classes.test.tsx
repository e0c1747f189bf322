/**
 * The stylesheets written once for plain markup define rules for the whole document. Backend HTML
 * fragments are sanitised before they are shown, and the sanitiser drops every class under the
 * app's prefix: so each class these sheets define must be under it, or a review or a description
 * could take the look and place of the app's own buttons.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { lineStyles } from './screens/cart_screen/view/cart_list_item';
import { ProductCardStyles } from './screens/home_page/view/new_product_view';
import { ProductPageStyles } from './screens/product_screen/view/product_page_styles';
import { ZelvarTheme } from './utils/theme/zelvar_theme';
import { APP_CLASS_PREFIX, sanitizeHtml } from './widgets/html/sanitize_html';
import { SharedWidgetStyles } from './widgets/shared_widget_styles';
import { render } from './widgets/testing/render';

/** The class names in the selectors of every rule in the document's style elements. */
function definedClasses(): string[] {
  const css = Array.from(document.querySelectorAll('style'), (s) => s.textContent ?? '').join('\n');
  const selectors = css.replace(/\{[^{}]*\}/g, ' ');
  return [...new Set(Array.from(selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g), (m) => m[1]))];
}

describe('page-wide stylesheets', () => {
  it.each([
    ['the shared views', <SharedWidgetStyles key="s" />],
    ['the home cards', <ProductCardStyles key="h" />],
    ['the product page', <ProductPageStyles key="p" />],
    ['the cart lines', <GlobalStyles key="c" styles={lineStyles} />],
  ])('%s: every class is under the prefix the sanitiser drops', (_name, sheet) => {
    const { unmount } = render(<ThemeProvider theme={ZelvarTheme.lightTheme('rtl', 'ar')}>{sheet}</ThemeProvider>);
    const classes = definedClasses();
    expect(classes.length).toBeGreaterThan(0);
    expect(classes.filter((c) => !c.startsWith(APP_CLASS_PREFIX))).toEqual([]);
    const html = sanitizeHtml(`<p class="${classes.join(' ')} line-through">x</p>`);
    expect(html).toBe('<p class="line-through">x</p>');
    unmount();
  });
});
