import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { render, fire, flush, getByLabel, getByText, queryAllByText } from './testing/render';
import { ZelvarTheme } from '../utils/theme/zelvar_theme';
import { AppNavigator } from '../utils/navigation/navigator';
import { BadgeIcon } from '../utils/badge_helper';
import { CommonAppBar } from './common_app_bar';
import { PriceWidgetHtml, priceStyleFor } from './price_widget';
// The sanitiser loaded, as on the screens that show rich fragments (the price widget alone loads it on demand).
import './html/sanitize_html';
import { OrderStatusBGColorHelper } from '../utils/status_color_helper';
import { ImageView, PLACEHOLDER_IMAGE } from './image_view';
import { wishlistIcon, compareIcon } from './wishlist_compare_widget';
import { AppDropdown, CommonWidgets } from './common_widgets';
import { Form, FormController, TextEditingController } from './form';
import { EmptyDataView, recolourAnimation } from './empty_data_view';
import { ErrorMessage } from './common_error_msg';

// Vitest lifts this call above the imports, so the views already get the replacement when they
// load. It writes the animation it receives into an attribute as JSON, which the EmptyDataView
// test parses back.
vi.mock('./lottie_player', () => ({
  default: (props: { animationData: unknown }) => <div data-testid="lottie" data-animation={JSON.stringify(props.animationData)} />,
}));

/**
 * Wraps only the first render. A later rerender replaces the whole tree, so it has to bring the
 * theme provider along again.
 */
const themed = (ui: ReactElement) => render(<ThemeProvider theme={ZelvarTheme.lightTheme()}>{ui}</ThemeProvider>);

describe('BadgeIcon', () => {
  const button = (
    <IconButton aria-label="cart">
      <ShoppingCart />
    </IconButton>
  );
  // Zero and negative counts show no badge at all, and a three-digit count is written out in full.
  test.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [123, '123'],
  ])('count %d shows badge %s', (count, shown) => {
    const { container } = render(<BadgeIcon iconButton={button} count={count} />);
    expect(container.querySelector('[aria-label="cart"]')).not.toBeNull();
    // A missing badge gives undefined, turned into null here, so one assertion covers both "no
    // badge" and the exact text.
    expect(container.querySelector('[data-testid="badge"]')?.textContent ?? null).toBe(shown);
  });

  test('the badge is red by default and takes a given colour', () => {
    const { container, rerender } = render(<BadgeIcon iconButton={button} count={2} />);
    // The default is the shared red #f44336, read back in the computed form: f4 = 244, 43 = 67, 36
    // = 54.
    expect(getComputedStyle(container.querySelector('[data-testid="badge"]')!).backgroundColor).toBe('rgb(244, 67, 54)');
    rerender(<BadgeIcon iconButton={button} count={2} color="#00ff00" />);
    expect(getComputedStyle(container.querySelector('[data-testid="badge"]')!).backgroundColor).toBe('rgb(0, 255, 0)');
  });
});

describe('CommonAppBar', () => {
  // Puts the real pushNamed back after each row, so calls recorded for one page mark cannot count
  // in the next.
  afterEach(() => vi.restoreAllMocks());
  test.each([
    ['no mark (home, category listing)', undefined, ['searchScreen', 'cartScreen']],
    ['the search page', 0, ['cartScreen']],
    ['the cart page', 2, ['searchScreen']],
  ])('on %s only the other page actions navigate', async (_name, mark, pushed) => {
    // The bar ignores the returned promise, so a resolved one is enough to keep the clicks from
    // navigating.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    render(<CommonAppBar title="Shop" pageMark={mark} />);
    expect(getByText('Shop').tagName).toBe('H1');
    const search = getByLabel('search') as HTMLButtonElement;
    const cart = getByLabel('cart') as HTMLButtonElement;
    expect(search.disabled).toBe(mark === 0);
    expect(cart.disabled).toBe(mark === 2);
    // Both buttons are clicked in every row. A disabled button fires no click handler, so with
    // mark 0 only "cartScreen" is recorded, and with mark 2 only "searchScreen".
    await fire.click(search);
    await fire.click(cart);
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed);
  });
});

describe('PriceWidgetHtml', () => {
  // Classes are matched as whole words, so "x-line-through" and "my-text-[#FF0000]" give nothing,
  // while an unknown word such as "price" is passed over. Where two known classes meet, only one
  // rule is applied and the two are not merged: "line-through font-semibold" yields the decoration
  // without the weight.
  test.each([
    ['line-through', { 'text-decoration': 'line-through' }],
    ['font-semibold', { 'font-weight': '600' }],
    ['font-medium', { 'font-weight': '500' }],
    ['text-[#FF0000]', { 'text-decoration-color': '#FF0000' }],
    ['grid-gap', { 'grid-column-gap': '0px', 'grid-row-gap': '0px' }],
    ['flex-gap', { flex: '1' }],
    ['line-through font-semibold', { 'text-decoration': 'line-through' }],
    ['font-semibold text-[#00AA00]', { 'font-weight': '600' }],
    ['price text-[#0000FF]', { 'text-decoration-color': '#0000FF' }],
    ['x-line-through line-through-ish', null],
    ['my-text-[#FF0000]', null],
    ['', null],
  ])('class %j adds %j', (classes, expected) => {
    expect(priceStyleFor(classes)).toEqual(expected);
  });

  test('the rules are applied to the rendered elements, after sanitising', () => {
    // Holds one element per kind of rule, plus an onclick attribute and a script element that must
    // be gone after rendering.
    const html =
      '<div class="grid-gap"><p class="line-through font-semibold">$20</p><p class="font-medium">$15</p>' +
      '<span class="text-[#FF0000]">sale</span><span class="flex-gap" onclick="alert(1)">x</span><script>alert(1)</script></div>';
    const { container } = render(<PriceWidgetHtml priceHtml={html} />);
    const root = container.querySelector<HTMLElement>('[data-testid="price-html"]')!;
    // Reads the attribute text, not the computed style, so the exact declarations, their order and
    // the "; " between them are part of the check.
    const style = (sel: string) => root.querySelector<HTMLElement>(sel)!.getAttribute('style');
    expect(style('.grid-gap')).toBe('grid-column-gap: 0px; grid-row-gap: 0px');
    expect(style('.line-through')).toBe('text-decoration: line-through');
    expect(style('.font-medium')).toBe('font-weight: 500');
    // Brackets and the hash sign have a meaning in CSS selectors and need a backslash, doubled
    // here because it stands in a string literal.
    expect(style('.text-\\[\\#FF0000\\]')).toBe('text-decoration-color: #FF0000');
    expect(style('.flex-gap')).toBe('flex: 1');
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onclick]')).toBeNull();
  });

  // Each text starts like a valid colour class and then goes on with something else: further
  // declarations, a url, or a quote followed by an attribute.
  test.each([
    'text-[#f00;position:fixed;top:0]',
    'text-[#f00:url(https://evil.example/x)]',
    'text-[#f00"onmouseover="alert(1)]',
  ])('a class text %j cannot smuggle declarations through the colour rule', (cls) => {
    // Single quotes around the class keep the double quote of the third row inside the attribute
    // value, so the whole text reaches the class rule.
    const { container } = render(<PriceWidgetHtml priceHtml={`<span class='${cls}'>x</span>`} />);
    const span = container.querySelector<HTMLElement>('span')!;
    // No style attribute may exist at all: a malformed colour is refused whole, not cut down to
    // its valid beginning.
    expect(span.getAttribute('style')).toBeNull();
    expect(span.getAttribute('onmouseover')).toBeNull();
  });

  test('the sanitised inline style stays in front of the added rule', () => {
    // The sanitiser keeps the colour and drops the position; the class rule is then appended,
    // which gives "color: red; font-weight: 500".
    const { container } = render(<PriceWidgetHtml priceHtml={'<span class="font-medium" style="color: red; position: fixed">x</span>'} />);
    expect(container.querySelector('span')!.getAttribute('style')).toBe('color: red; font-weight: 500');
  });

  test.each([null, undefined, ''])('an absent price (%s) renders an empty fragment', (priceHtml) => {
    const { container } = render(<PriceWidgetHtml priceHtml={priceHtml} />);
    // The wrapper element is still rendered, so the query finds it; only its content is empty.
    expect(container.querySelector('[data-testid="price-html"]')!.innerHTML).toBe('');
  });
});

describe('OrderStatusBGColorHelper', () => {
  // Case does not matter, and a status outside the known set gets black, as do null and the empty
  // text. "canceled" is known but "cancelled" is not. "constructor" is a name that plain objects
  // inherit, so it shows that the lookup does not pick up inherited properties.
  test.each([
    ['completed', '#66BB6A'],
    ['Completed', '#66BB6A'],
    ['PENDING', '#FEAD4C'],
    ['processing', '#3F51B5'],
    ['holded', '#F9A825'],
    ['canceled', '#E53935'],
    ['cancelled', '#000000'],
    ['new', '#448AFF'],
    ['closed', '#E44C53'],
    ['paid', '#66BB6A'],
    ['refunded', '#E53935'],
    ['requested', '#EFAD4C'],
    ['constructor', '#000000'],
    ['', '#000000'],
    [null, '#000000'],
  ])('%j → %s', (status, colour) => {
    expect(OrderStatusBGColorHelper.getOrderBgColor(status)).toBe(colour);
  });
});

describe('ImageView', () => {
  // Returns the pictures in document order, which the tests below rely on: placeholder first, real
  // picture second.
  const imgs = (c: HTMLElement) => Array.from(c.querySelectorAll('img'));
  test.each([
    ['an absent address', null],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('%s shows only the placeholder and fetches nothing', (_name, url) => {
    // A single img in the result proves that no element was created for the refused address, so
    // the browser has nothing to fetch.
    const { container } = render(<ImageView url={url} width={100} height={80} />);
    expect(imgs(container).map((i) => i.getAttribute('src'))).toEqual([PLACEHOLDER_IMAGE]);
  });

  test('the placeholder shows while loading and is replaced once the picture loads', () => {
    const { container } = render(<ImageView url="https://shop.example/a.png" width={100} height={0} fit="contain" />);
    const [placeholder, real] = imgs(container);
    expect(placeholder.getAttribute('src')).toBe(PLACEHOLDER_IMAGE);
    // Rendered while loading (a lazy picture that is not rendered is never fetched), but unseen.
    expect(getComputedStyle(real).display).not.toBe('none');
    expect(getComputedStyle(real).opacity).toBe('0');
    // The load event is fired by hand; it is what removes the placeholder and leaves the real
    // picture alone.
    fire.load(real);
    expect(imgs(container).map((i) => i.getAttribute('src'))).toEqual(['https://shop.example/a.png']);
    const shown = imgs(container)[0];
    expect(shown.style.width === '100px' || getComputedStyle(shown).width === '100px').toBe(true);
    // The height was given as 0, which must not be taken literally, or the loaded picture would be
    // invisible.
    expect(getComputedStyle(shown).height).not.toBe('0px');
    expect(getComputedStyle(shown).objectFit).toBe('contain');
  });

  test('a picture that fails keeps the placeholder', () => {
    const { container } = render(<ImageView url="https://shop.example/broken.png" width={0} height={0} />);
    // Index 1 is the real picture. After its error only the placeholder remains, even with both
    // sizes given as 0.
    fire.error(imgs(container)[1]);
    expect(imgs(container).map((i) => i.getAttribute('src'))).toEqual([PLACEHOLDER_IMAGE]);
  });
});

describe('wishlist and compare marks', () => {
  // An unknown state, null or undefined, is drawn like "not in the wishlist".
  test.each([
    [true, 'favorite'],
    [false, 'favoriteBorder'],
    [null, 'favoriteBorder'],
    [undefined, 'favoriteBorder'],
  ])('in wishlist %s shows %s', (flag, icon) => {
    const { container } = themed(wishlistIcon(null, flag));
    // Exactly one icon is required first, so the next check cannot pass with both hearts drawn.
    expect(container.querySelectorAll('[data-testid="wishlist-icon"] svg[data-icon]')).toHaveLength(1);
    expect(container.querySelector(`[data-testid="wishlist-icon"] svg[data-icon="${icon}"]`)).not.toBeNull();
  });

  test('compareIcon renders nothing', () => {
    // The fragment gives render a valid element whatever the call returns.
    const { container } = render(<>{compareIcon()}</>);
    expect(container.innerHTML).toBe('');
  });
});

describe('CommonWidgets', () => {
  const w = new CommonWidgets();

  // Each row holds the options, the expected label text and whether the mark element is present.
  // The star is part of the label text, so a required field with an empty label still has the
  // label "*", while no label and no requirement leave out the label element.
  test.each([
    ['required with a label', { isRequired: true, label: 'Name' }, 'Name*', true],
    ['required with an empty label', { isRequired: true, label: '' }, '*', true],
    ['not required with a label', { label: 'Name' }, 'Name', false],
    ['not required without a label', {}, null, false],
  ])('text field %s', (_name, options, label, mark) => {
    const { container } = themed(<>{w.getTextField(null, new TextEditingController(), 'hint', options)}</>);
    const labelEl = container.querySelector('label');
    expect(labelEl?.textContent ?? null).toBe(label);
    expect(!!container.querySelector('[data-required-mark]')).toBe(mark);
    expect(container.querySelector('input')!.getAttribute('placeholder')).toBe('hint');
  });

  test('text field writes its controller and shows its validator only when the form is validated', () => {
    const controller = new TextEditingController();
    const form = new FormController();
    const { container } = themed(
      <Form controller={form}>{w.getTextField(null, controller, 'hint', { validator: (v) => (v === '' ? 'fill it' : null) })}</Form>,
    );
    // The field is empty and its validator would already complain, but nothing may show before the
    // form is validated.
    expect(queryAllByText('fill it')).toHaveLength(0);
    let ok = true;
    // Wrapped in act so the re-render with the error is done before the text is looked up; the
    // result is carried out through the outer variable.
    fire.act(() => (ok = form.validate()));
    expect(ok).toBe(false);
    expect(getByText('fill it')).toBeTruthy();
    // Typing writes the controller and clears the shown error by itself, before the form is
    // validated a second time.
    fire.change(container.querySelector('input')!, 'abc');
    expect(controller.text).toBe('abc');
    expect(queryAllByText('fill it')).toHaveLength(0);
    fire.act(() => (ok = form.validate()));
    expect(ok).toBe(true);
  });

  test('getDropdown with an empty label shows no label row but still checks "* Required"', () => {
    const form = new FormController();
    const { container } = themed(<Form controller={form}>{w.getDropdown('k', null, ['a', 'b'], 'Pick', '', () => {})}</Form>);
    expect(container.querySelector('label')).toBeNull();
    expect(getByText('Pick *')).toBeTruthy();
    // The void makes the callback return nothing, since the outcome is judged by the error text
    // alone.
    fire.act(() => void form.validate());
    expect(getByText('* Required')).toBeTruthy();
  });

  test('getDropdown keeps its choice by position: of two items with one text, the second is reported as the second', async () => {
    const changed = vi.fn();
    const { container } = themed(<>{w.getDropdown('k', null, ['Red', 'Red', 'Blue'], 'Pick', 'Colour', changed)}</>);
    // The toolkit's select opens on mouse down, not on click.
    await fire.mouseDown(container.querySelector('[role="combobox"]')!);
    // Searched in the whole document, because the opened menu is rendered in a portal outside the
    // container.
    const options = Array.from(document.querySelectorAll<HTMLElement>('[role="option"]'));
    expect(options.map((o) => o.textContent)).toEqual(['Red', 'Red', 'Blue']);
    await fire.click(options[1]);
    // The text alone cannot tell the two "Red" rows apart; the third argument, the position 1,
    // can.
    expect(changed).toHaveBeenCalledWith('Red', 'k', 1);
    expect(container.querySelector('[role="combobox"]')!.textContent).toBe('Red');
    expect(container.querySelector('[role="combobox"]')!.getAttribute('aria-label')).toBe('Colour');
  });

  test('a drop-down item it is told cannot be chosen is shown greyed and reports nothing', async () => {
    const changed = vi.fn();
    // Rows are disabled by position, so 0 means "A1" and leaves "A12" open to choice.
    const { container } = themed(<AppDropdown fieldKey="k" items={['A1', 'A12']} hint="Pick" label="" onChanged={changed} disabledRows={[0]} />);
    await fire.mouseDown(container.querySelector('[role="combobox"]')!);
    const options = Array.from(document.querySelectorAll<HTMLElement>('[role="option"]'));
    expect(options.map((o) => o.getAttribute('aria-disabled'))).toEqual(['true', null]);
    await fire.click(options[0]);
    expect(changed).not.toHaveBeenCalled();
  });

  test('appButton shows its label in upper case and is disabled without a handler', async () => {
    const pressed = vi.fn();
    const { container, rerender } = themed(<>{w.appButton(null, 'add to cart', 200, pressed)}</>);
    const button = container.querySelector('button')!;
    // The text content itself is in upper case, so this would fail if only a CSS text transform
    // did the work.
    expect(button.textContent).toBe('ADD TO CART');
    await fire.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    // Rendered again with null in place of the handler, which must disable the button.
    rerender(<ThemeProvider theme={ZelvarTheme.lightTheme()}>{w.appButton(null, 'add', 200, null)}</ThemeProvider>);
    expect(container.querySelector('button')!.disabled).toBe(true);
  });
});

describe('EmptyDataView', () => {
  // A small Lottie tree: a group holding a path, a red fill at opacity 40 and a blue stroke at
  // opacity 100. Colours are lists of red, green, blue and alpha from 0 to 1.
  const animation = {
    layers: [
      {
        shapes: [
          { ty: 'gr', it: [{ ty: 'sh' }, { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 40 } }, { ty: 'st', c: { a: 0, k: [0, 0, 1, 1] }, o: { a: 0, k: 100 } }] },
        ],
      },
    ],
  };

  test('recolouring replaces every fill and stroke colour and keeps the opacity', () => {
    const out = recolourAnimation(animation, [1, 1, 1]) as typeof animation;
    // Skips the path, the first entry of the group, and takes the fill and the stroke after it.
    const [, fill, stroke] = out.layers[0].shapes[0].it as { c?: { k: number[] }; o?: { k: number } }[];
    // Three components go in and four come out: the alpha is 1, while the opacity stays in its own
    // field.
    expect(fill.c!.k).toEqual([1, 1, 1, 1]);
    expect(fill.o!.k).toBe(40);
    expect(stroke.c!.k).toEqual([1, 1, 1, 1]);
    // The source animation must stay as it was, so recolouring has to work on a copy.
    expect((animation.layers[0].shapes[0].it[1] as { c: { k: number[] } }).c.k).toEqual([1, 0, 0, 1]);
  });

  test('loads the asset and plays it painted in the on-background colour', async () => {
    const fill = { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 50 } };
    // Builds a new Response for each call, because a response body can be read only once.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ layers: [{ shapes: [fill] }] })));
    vi.stubGlobal('fetch', fetchMock);
    const { container } = themed(<EmptyDataView assetsPath="assets/lottie/empty_wish_list.json" title="emptyWishList" width={120} height={60} />);
    // Lets the fetch, the parsing and the following state update finish before the player is
    // looked up.
    await flush();
    // Only the end of the address is fixed, so the base in front of it may vary.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/\/assets\/lottie\/empty_wish_list\.json$/);
    const played = JSON.parse(container.querySelector<HTMLElement>('[data-testid="lottie"]')!.dataset.animation!);
    // Red has become black, the on-background colour of the light theme, and the opacity of 50 is
    // untouched.
    expect(played.layers[0].shapes[0]).toEqual({ ty: 'fl', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 50 } });
    vi.unstubAllGlobals();
  });

  test.each([
    ['without subtitle: gap, then title', false, ['emptyCartPageLabel']],
    ['with subtitle: title, gap, subtitle', true, ['emptyCartPageLabel', 'emptyCartPageMsg']],
  ])('%s', async (_name, subTitleShow, texts) => {
    // An animation with an empty layer list is enough here, since only the texts and the size are
    // checked.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ v: '5.7.0', fr: 30, ip: 0, op: 1, w: 10, h: 10, layers: [] }))));
    const { container } = themed(
      <EmptyDataView assetsPath="assets/lottie/empty_cart.json" title="emptyCartPageLabel" width={200} height={150} subTitleShow={subTitleShow} subTitle="emptyCartPageMsg" />,
    );
    await flush();
    const view = container.querySelector('[data-testid="empty-data-view"]')!;
    const anim = view.querySelector<HTMLElement>('[data-testid="empty-animation"]')!;
    // The given width and height belong to the animation's box, not to the view around it.
    expect(getComputedStyle(anim).width).toBe('200px');
    expect(getComputedStyle(anim).height).toBe('150px');
    // Compares the paragraphs in document order, so a subtitle drawn above the title, or drawn
    // when switched off, fails.
    expect(Array.from(view.querySelectorAll('p')).map((p) => p.textContent)).toEqual(texts);
    vi.unstubAllGlobals();
  });
});

test('ErrorMessage shows the text as given, bold and centred', () => {
  const { container } = render(ErrorMessage.errorMsg('somethingWrong'));
  const p = container.querySelector('p')!;
  expect(p.textContent).toBe('somethingWrong');
  // The computed style reports bold as the number 700.
  expect(getComputedStyle(p).fontWeight).toBe('700');
  expect(getComputedStyle(p).textAlign).toBe('center');
});
