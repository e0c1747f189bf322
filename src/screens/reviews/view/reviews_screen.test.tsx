/*
 * Renders the reviews screen with its real controller over a hand-fed repository, then checks the
 * drawn cards, the calls made and the banners shown. The first load goes out when the screen
 * starts, so its answer has to be queued before `open`; answers for later removals or pulls are
 * queued before the gesture that uses them. Taps and pulls take effect over several asynchronous
 * steps, so the route is settled before the next query. The last two groups do without the fake,
 * covering a lone card and the named route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ReviewModel } from '../../../data_model/review_model/review_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { RatingColors } from '../../../utils/rating_color';
import { PULL_THRESHOLD_PX } from '../../../widgets/refresh_indicator';
import { renderNamedRoute, renderRoute, type RenderRouteOptions, type RouteUnderTest } from '../../../widgets/testing/render_route';
import { PassProductData } from '../../home_page/utils/route_argument_helper';
import { ReviewsBloc } from '../bloc/reviews_bloc';
import type { ReviewsRepository } from '../bloc/reviews_repository';
import { ReviewsList } from './reviews_list';
import { EMPTY_REVIEW_ANIMATION, ReviewsScreen } from './reviews_screen';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => null }));

/**
 * Raw answer fields before parsing, loose enough for a case to leave a value undefined or give it
 * an unusual form such as productId 'x1'.
 */
type ReviewJson = Record<string, unknown>;

/**
 * Id '1' gives product id '21', slug 'product-21' and two name rows, Arabic first. That row order
 * matters to the test that falls back to the first row. `extra` is spread last, so it replaces
 * defaults, and a key set to undefined there blanks the default too.
 */
const review = (id: string, extra: ReviewJson = {}): ReviewJson => ({
  id,
  title: `Title ${id}`,
  rating: 4,
  comment: `<p>Comment ${id}</p>`,
  customerName: 'Sara Demo',
  createdAt: '2026-03-01 10:00:00',
  productId: `2${id}`,
  product: { id: `2${id}`, urlKey: `product-2${id}`, productFlats: [{ locale: 'ar', name: `منتج ${id}` }, { locale: 'en', name: `Product ${id}` }] },
  ...extra,
});
/**
 * Goes through the model's own parser, so the tests cover field conversion as well as drawing.
 */
const listOf = (reviews: ReviewJson[]) => ReviewModel.fromJson({ status: true, responseStatus: true, data: reviews });
/**
 * ids(3) gives '1', '2', '3' and ids(0) an empty list. They are strings because the cards expose
 * their ids as attribute text.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
const base = (json: Record<string, unknown>) => GraphQlBaseModel.fromJson(json);

/** Answers handed out one by one; a call with no answer left waits for ever. */
class FakeReviewsRepository implements ReviewsRepository {
  /**
   * One log for both methods, in call order, so a single comparison shows what was sent, in which
   * order, and that nothing else went out.
   */
  readonly asked: string[] = [];
  /**
   * Functions rather than ready promises: a rejection is created only when the controller asks for
   * it, so none sits unhandled while it waits in the queue.
   */
  loads: (() => Promise<ReviewModel>)[] = [];
  removals: (() => Promise<GraphQlBaseModel>)[] = [];
  callReviewApi(): Promise<ReviewModel> {
    this.asked.push('reviewsList');
    // Takes the oldest queued answer. With the queue empty the promise stays pending, which holds
    // the screen in its loading body.
    return (this.loads.shift() ?? (() => new Promise<ReviewModel>(() => {})))();
  }
  removeReview(reviewId: number): Promise<GraphQlBaseModel> {
    this.asked.push(`deleteReview ${reviewId}`);
    return (this.removals.shift() ?? (() => new Promise<GraphQlBaseModel>(() => {})))();
  }
}

type Form = 'page' | 'compact';

/**
 * Both forms register the controller on the route, but only the compact one also gets it as a
 * prop; the page form has to find it through the route scope. `options` is spread last, so a test
 * can add a language or extra routes, or override the name.
 */
async function open(form: Form, repo: FakeReviewsRepository, options: RenderRouteOptions = {}) {
  const bloc = new ReviewsBloc(repo);
  const route =
    form === 'page'
      ? await renderRoute(<ReviewsScreen />, { controllers: [bloc], name: 'reviewList', ...options })
      : await renderRoute(<ReviewsScreen compact reviewsBloc={bloc} />, { controllers: [bloc], name: 'dashboardScreen', ...options });
  return { bloc, route };
}

const cards = () => screen.queryAllByTestId('review-card');
/**
 * Ids in document order, so comparing this list checks order as well as presence.
 */
const cardIds = () => cards().map((c) => c.getAttribute('data-review-id'));
/**
 * Title and message run together without a separator: 'Success' with 'Review deleted' reads
 * 'SuccessReview deleted'.
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
const removeAll = () => screen.queryByRole('button', { name: 'deleteAllReviews' });

/**
 * Plays a downward drag as three touch events, each in its own `act` so that React applies the
 * effects of one before the next arrives.
 */
function pull(el: HTMLElement) {
  const touch = (type: string, y: number) =>
    act(() => {
      const ev = new Event(type, { bubbles: true });
      // A plain Event has no `touches`, so a one-finger list holding just the vertical position is
      // attached by hand.
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
      el.dispatchEvent(ev);
    });
  touch('touchstart', 0);
  // Ten pixels past the widget's own threshold, so the gesture still counts as a pull if that
  // constant changes.
  touch('touchmove', PULL_THRESHOLD_PX + 10);
  act(() => void el.dispatchEvent(new Event('touchend', { bubbles: true })));
}

/**
 * Settles twice: first so that the dialog is there to be answered, then so that it closes and the
 * repository's answer is handled. `cardIndex` counts the cards drawn at the time of the call, so
 * the same index can mean another review after a removal.
 */
async function confirmRemoval(route: RouteUnderTest, cardIndex: number, answer: 'YES' | 'NO' = 'YES') {
  fireEvent.click(within(cards()[cardIndex]).getByTestId('review-remove'));
  await route.settle();
  fireEvent.click(screen.getByRole('button', { name: answer }));
  await route.settle();
}

beforeEach(() => {
  // The empty view's animation is fetched from the app's assets, which unit tests do not serve.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Registered inside the hook, so it runs as each test ends and the console spy doesn't leak into
  // the next one.
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

describe('ReviewsScreen', () => {
  it.each(['page', 'compact'] as const)('the %s form shows six placeholders until the list arrives', async (form) => {
    // No answer is queued, so the load stays pending and the placeholders can't be replaced during
    // the checks.
    await open(form, new FakeReviewsRepository());
    expect(screen.getAllByTestId('review-placeholder')).toHaveLength(6);
    // One comparison covers both directions: the heading must be there on the page and must be
    // missing in the compact form.
    expect(screen.queryByRole('heading', { name: 'reviews' }) !== null).toBe(form === 'page');
    expect(removeAll()).toBeNull();
  });

  // Seven is above the compact limit of five, so that form must cut the list to ids 1 to 5 while
  // the page draws all seven. The button needs both the page form and a non-empty list, which is
  // why three of the four rows expect none.
  it.each([
    { form: 'page', count: 7, cards: 7, button: true },
    { form: 'compact', count: 7, cards: 5, button: false },
    { form: 'page', count: 0, cards: 0, button: false },
    { form: 'compact', count: 0, cards: 0, button: false },
  ] as const)('$form form with $count reviews: $cards cards, remove-all shown: $button', async (c) => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(async () => listOf(ids(c.count).map((id) => review(id))));
    await open(c.form, repo);
    expect(cardIds()).toEqual(ids(c.cards));
    expect(removeAll() !== null).toBe(c.button);
    expect(screen.queryByRole('heading', { name: 'reviews' }) !== null).toBe(c.form === 'page');
    if (c.count === 0) {
      const empty = screen.getByTestId('empty-data-view');
      expect(empty).toHaveTextContent('noReview');
      expect(empty).toHaveTextContent('emptyCartPageMsg');
      expect(screen.getByTestId('empty-animation').getAttribute('data-asset')).toBe(EMPTY_REVIEW_ANIMATION);
    }
  });

  it('a card shows the stars in the rating\'s colour, the title, the sanitised comment, the reviewer and the date', async () => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(async () =>
      listOf([
        review('1', { rating: 3, comment: '<b>Great</b><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">' }),
        review('2', { rating: 0 }),
        review('3', { rating: undefined, customerName: undefined, createdAt: undefined }),
        review('4', { rating: 5 }),
      ]),
    );
    await open('page', repo);
    const stars = (card: HTMLElement) => {
      const box = within(card).getByTestId('review-stars');
      // Gives the colour and the stars from left to right, so rating 3 must read as three filled
      // followed by two outlined. A missing rating draws the same as 0: red, with five outlines.
      return [box.getAttribute('data-color'), [...box.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star')).join(' ')];
    };
    // The names follow the ratings, not the ids: `three` is the card of review '1'.
    const [three, zero, none, five] = cards();
    expect(stars(three)).toEqual([RatingColors.orange, 'filled filled filled outlined outlined']);
    expect(stars(zero)).toEqual([RatingColors.red, 'outlined outlined outlined outlined outlined']);
    expect(stars(none)).toEqual([RatingColors.red, 'outlined outlined outlined outlined outlined']);
    expect(stars(five)).toEqual([RatingColors.green, 'filled filled filled filled filled']);
    expect(within(three).getByTestId('review-title').textContent).toBe('Title 1');
    const comment = within(three).getByTestId('review-comment');
    expect(comment.querySelector('b')?.textContent).toBe('Great');
    expect(comment.querySelector('script')).toBeNull();
    // A dropped image would give undefined here and fail, so this asks for the image to be kept
    // without its handler.
    expect(comment.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(within(three).getByTestId('review-by').textContent).toBe('reviewBySara Demo');
    expect(within(three).getByTestId('review-email').textContent).toBe('email:Sara Demo');
    expect(within(three).getByTestId('review-date').textContent).toBe('date:2026-03-01 10:00:00');
    // Missing values leave the bare label; the word "undefined" must not reach the screen.
    expect([within(none).getByTestId('review-by').textContent, within(none).getByTestId('review-date').textContent]).toEqual(['reviewBy', 'date:']);
    // The list asks for no product pictures: every card shows the placeholder.
    expect(within(three).getByTestId('image-view').querySelector('img[data-placeholder]')).not.toBeNull();
  });

  // The id comes from the review's own productId, not from the nested product: 'x1' gives 0
  // although product.id is '21', and 21 survives when the product is missing. Slug and name come
  // from the product, so they go with it.
  it.each([
    { name: 'the row of the current language', languageCode: 'en', extra: {}, expected: { productSlug: 'product-21', productId: 21, productName: 'Product 1' } },
    { name: 'the first row when none is in the language', languageCode: 'fr', extra: {}, expected: { productSlug: 'product-21', productId: 21, productName: 'منتج 1' } },
    { name: 'id 0 for a product id that is not a number', languageCode: 'ar', extra: { productId: 'x1' }, expected: { productSlug: 'product-21', productId: 0, productName: 'منتج 1' } },
    { name: 'no slug or name without a product', languageCode: 'ar', extra: { product: undefined }, expected: { productSlug: undefined, productId: 21, productName: undefined } },
  ])('a tap on a card opens the product: $name', async ({ languageCode, extra, expected }) => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(async () => listOf([review('1', extra)]));
    const pushed: unknown[] = [];
    const { route } = await open('page', repo, {
      languageCode,
      routes: {
        // Stands in for the product page and keeps the arguments it was opened with, so the test
        // needs nothing of the real page.
        productScreen: (args) => {
          pushed.push(args);
          return { page: <p>product</p> };
        },
      },
    });
    fireEvent.click(screen.getByTestId('review-open'));
    await route.settle();
    expect(route.routes()).toEqual(['reviewList', 'productScreen']);
    expect(pushed).toEqual([new PassProductData(expected)]);
  });

  it('removing asks first: "no" sends nothing; "yes" sends the id, then the card goes with "Success" and the server\'s message', async () => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(async () => listOf([review('1'), review('2'), review('3')]));
    const { route } = await open('page', repo);
    // Index 1 is the second card, review '2'; taking the middle one shows that its neighbours on
    // both sides stay.
    fireEvent.click(within(cards()[1]).getByTestId('review-remove'));
    await route.settle();
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('deleteReviewWarning');
    // A tap outside leaves the question open.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await route.settle();
    // The confirmation is a route of its own, so an open question shows up as 'dialog' on top of
    // the stack.
    expect(route.routes()).toEqual(['reviewList', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await route.settle();
    expect([route.routes(), repo.asked]).toEqual([['reviewList'], ['reviewsList']]);

    repo.removals.push(async () => base({ status: true, message: 'Review deleted' }));
    await confirmRemoval(route, 1);
    // The log has no second 'reviewsList': the card was taken off the list the screen keeps, not
    // by loading again.
    expect([route.routes(), repo.asked, cardIds()]).toEqual([['reviewList'], ['reviewsList', 'deleteReview 2'], ['1', '3']]);
    expect(banners()).toEqual(['SuccessReview deleted']);
  });

  it('removing the last review shows the empty view and hides remove-all', async () => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(async () => listOf([review('1')]));
    const { route } = await open('page', repo);
    // Checked before the removal, so that the later absence of the button can only come from the
    // list becoming empty.
    expect(removeAll()).not.toBeNull();
    repo.removals.push(async () => base({ status: true }));
    await confirmRemoval(route, 0);
    expect(screen.getByTestId('empty-data-view')).toHaveTextContent('noReview');
    expect(removeAll()).toBeNull();
    // An answer without a message shows "somethingWrong" under the title.
    expect(banners()).toEqual(['SuccesssomethingWrong']);
  });

  // A refusal carries its text in `success`, not in `message`. Without text, or when the request
  // itself fails, the banner falls back to 'somethingWrong'.
  it.each([
    ['a refusal', async () => base({ status: false, success: 'The review does not exist' }), 'FailedThe review does not exist'],
    ['a refusal without text', async () => base({ status: false }), 'FailedsomethingWrong'],
    ['a failed request', () => Promise.reject(new ApiTransportError('fetch failed')), 'FailedsomethingWrong'],
  ])('%s of a removal shows "Failed" and the list stays, also the second time', async (_name, removal, note) => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(async () => listOf([review('1'), review('2')]));
    const { route } = await open('page', repo);
    repo.removals.push(removal, removal);
    await confirmRemoval(route, 0);
    // The list is unchanged after the first failure, so index 0 is review '1' again. The second,
    // identical failure must raise its own banner, hence two equal entries below.
    await confirmRemoval(route, 0);
    expect(banners()).toEqual([note, note]);
    expect(cardIds()).toEqual(['1', '2']);
  });

  it('remove-all sends nothing and changes nothing', async () => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(async () => listOf([review('1')]));
    const { route } = await open('page', repo);
    fireEvent.click(removeAll()!);
    await route.settle();
    expect([repo.asked, cardIds(), banners()]).toEqual([['reviewsList'], ['1'], []]);
  });

  it.each([
    ['a refused load', async () => ReviewModel.fromJson({ status: false, success: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['a failed load', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong'],
  ])('%s shows its text in the error view, not the empty view; a pull loads again', async (_name, load, text) => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(load);
    const { route } = await open('page', repo);
    expect(screen.getByTestId('error-message').textContent).toBe(text);
    expect(screen.queryByTestId('empty-data-view')).toBeNull();
    // The first load has used up the queue, so this answer goes to the request that the pull
    // sends.
    repo.loads.push(async () => listOf([review('1')]));
    pull(screen.getByTestId('review-error'));
    await route.settle();
    expect(cardIds()).toEqual(['1']);
  });

  // The refresh waits for its own fetch event to be handled, not for the text to change, so a
  // second 'somethingWrong' must still stop the spinner.
  it('a pull whose load fails again with the same text ends its spinner on the error view', async () => {
    const repo = new FakeReviewsRepository();
    repo.loads.push(() => Promise.reject(new Error('down')), () => Promise.reject(new Error('down')));
    const { route } = await open('page', repo);
    const view = screen.getByTestId('review-error');
    pull(view);
    await route.settle();
    expect(repo.asked).toEqual(['reviewsList', 'reviewsList']);
    expect(within(view).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('error-message').textContent).toBe('somethingWrong');
  });
});

describe('a card without a controller', () => {
  it('"yes" sends nothing', async () => {
    // Neither the card nor the route is given a controller, so "YES" has nothing to send to; it
    // must still close the dialog and leave only the dashboard on the stack.
    const route = await renderRoute(<ReviewsList review={listOf([review('1')]).data![0]} />, { name: 'dashboardScreen' });
    fireEvent.click(screen.getByTestId('review-remove'));
    await route.settle();
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    await route.settle();
    expect(route.routes()).toEqual(['dashboardScreen']);
  });
});

describe('the reviews route', () => {
  it('"reviewList" opens the page form with its own controller', async () => {
    // No controller is handed in here. The screen throws when it finds no ReviewsBloc, so
    // rendering at all shows that the route supplies one.
    const route = await renderNamedRoute('reviewList');
    expect(route.routes()).toEqual(['reviewList']);
    expect(screen.getByRole('heading', { name: 'reviews' })).toBeInTheDocument();
    expect(screen.getAllByTestId('review-placeholder')).toHaveLength(6);
  });
});
