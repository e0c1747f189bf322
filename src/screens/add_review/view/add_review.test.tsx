/*
 * Drives the review form through its real controller on a stack of routes, with the repository and
 * the picture picker replaced by fakes. A test opens the form over a product page, fills it
 * through the DOM and submits. It then settles the captured request by hand, which makes the order
 * of dialog, message and closing observable. Texts are matched by their translation keys, and a
 * banner reads as its kind followed by its message, as in "warningaddReviewImage".
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AddReviewDetail } from '../../../data_model/app_route_arguments';
import { MemoryPicturePicker, setPicturePicker, type PickedPicture } from '../../../platform/picture_picker';
import { ApiTransportError } from '../../../services/api_client/api_client';
import type { ReviewAttachment } from '../../../services/mutation_query/graphql_literals';
import { renderNamedRoute, renderRoute, type RouteUnderTest } from '../../../widgets/testing/render_route';
import { AddReviewBloc } from '../bloc/add_review_bloc';
import type { AddReviewRepository } from '../bloc/add_review_repository';
import { AddReviewModel } from '../data_model/add_review_model';
import { AddReview, CLOSE_AFTER_MS } from './add_review';

interface Sent {
  name: string;
  title: string;
  rating: number;
  comment: string;
  productId: number;
  attachments: readonly ReviewAttachment[];
}

/**
 * A promise that is settled from outside. The Promise constructor runs its callback at once, so
 * both functions are assigned before the return, which is what the "!" marks promise the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each send waits until the test answers it. */
class FakeAddReviewRepository implements AddReviewRepository {
  readonly sent: Sent[] = [];
  readonly answers: ReturnType<typeof deferred<AddReviewModel>>[] = [];
  /**
   * Both lists grow by one in the same call, so answers[i] settles the request recorded in
   * sent[i].
   */
  callAddReviewApi(name: string, title: string, rating: number, comment: string, productId: number, attachments: readonly ReviewAttachment[]) {
    this.sent.push({ name, title, rating, comment, productId, attachments });
    const answer = deferred<AddReviewModel>();
    this.answers.push(answer);
    return answer.promise;
  }
}

/**
 * Three bytes make exactly four Base64 characters without padding: ff d8 ff becomes "/9j/", and
 * the 89 50 4e below becomes "iVBO". The expected addresses in the tests rest on these two texts.
 */
const JPEG: PickedPicture = { bytes: Uint8Array.from([0xff, 0xd8, 0xff]), mediaType: 'image/jpeg', fileName: 'a.jpg' };
const PNG: PickedPicture = { bytes: Uint8Array.from([0x89, 0x50, 0x4e]), mediaType: 'image/png' };
/**
 * The prefix is written out here instead of being taken from the form's own constant, so a change
 * to what is sent fails the tests.
 */
const attachment = (base64: string) => ({ uploadType: 'base64', imageUrl: `data:image/png;base64,${base64}` });
const taken = (success?: string) => AddReviewModel.fromJson({ success, status: true, responseStatus: true });

let picker: MemoryPicturePicker;

/** The form pushed over a product page, as the product page's summary opens it. */
async function open(productId = '201') {
  const repo = new FakeAddReviewRepository();
  const bloc = new AddReviewBloc(repo);
  const route = await renderRoute(<p>product</p>, {
    name: 'productScreen',
    routes: {
      // The controller is handed to the route, where the form looks it up; it wraps the fake
      // repository, so a submit ends up in "sent".
      addReviewScreen: () => ({ page: <AddReview imageUrl="/storage/p.png" productId={productId} productName="Phone" />, controllers: [bloc] }),
    },
  });
  act(() => void route.navigator.pushNamed('addReviewScreen'));
  await route.settle();
  return { repo, bloc, route };
}

const textbox = (label: string) => screen.getByRole('textbox', { name: new RegExp(label) });
/**
 * The "queryAll" form gives an empty list when nothing matches, which lets a test assert that no
 * banner is shown.
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);

function type(label: string, text: string) {
  fireEvent.change(textbox(label), { target: { value: text } });
}

/** A tap on a star (with a position: the rating takes a click without one for the keyboard). */
function rate(stars: number) {
  fireEvent.click(screen.getByLabelText(`${stars}Star`), { clientX: 10, clientY: 10 });
}

async function pick(route: RouteUnderTest, source: 'gallery' | 'camera', answer: PickedPicture | undefined | Error) {
  // The answer is queued before the source is tapped, because that tap makes the view call the
  // picker. Undefined plays a cancelled pick and an Error a failing one.
  picker.answers.push(answer);
  fireEvent.click(screen.getByTestId('picture-choose'));
  await route.settle();
  fireEvent.click(screen.getByTestId(`picture-source-${source}`));
  await route.settle();
}

async function submit(route: RouteUnderTest) {
  fireEvent.click(screen.getByTestId('add-review-submit'));
  await route.settle();
}

/** Title, comment, a picture and a rating: everything the checks ask for. */
async function fillAll(route: RouteUnderTest) {
  // The outer spaces, and the line break in the comment, are there on purpose: the checks trim
  // their own copy, while the review must be sent as typed.
  type('titleLabel', ' Solid ');
  type('commentLabel', 'Good\nvalue');
  await pick(route, 'gallery', PNG);
  rate(4);
}

beforeEach(() => {
  // A new picker for each test starts with no queued answers and an empty "asked" list.
  picker = new MemoryPicturePicker();
  setPicturePicker(picker);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Cleanup is registered up front so that it also runs after a failed test; otherwise fake timers
  // could leak into the next one.
  onTestFinished(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
});

describe('AddReview', () => {
  it('shows the product picture and name, the rating, the fields, the picture button and the submit button', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'addaReview' })).toBeInTheDocument();
    expect(screen.getByTestId('add-review-product').textContent).toBe('Phone');
    // No star is chosen at first.
    expect([1, 2, 3, 4, 5].map((n) => (screen.getByLabelText(`${n}Star`) as HTMLInputElement).checked)).toEqual([false, false, false, false, false]);
    expect(textbox('titleLabel')).toHaveAttribute('placeholder', 'titleHint');
    expect(textbox('commentLabel')).toHaveAttribute('placeholder', 'commentHint');
    expect(screen.getByTestId('picture-choose').textContent).toBe('ADDIMAGE');
    expect(screen.getByTestId('add-review-submit').textContent).toBe('SUBMITREVIEW');
  });

  // The rows follow the order of the checks in submit. The row without picture and rating expects
  // the picture warning alone, which proves that the picture is checked first and that the first
  // failure ends the submit. The "20x" row passes all the form's checks and stops only where the
  // id is read as a whole number.
  it.each([
    { name: 'a title of spaces', title: '   ', comment: 'Nice', picture: true, stars: 4, productId: '201', field: 'pleaseFillLabeltitleLabel', note: null },
    { name: 'an empty comment', title: 'Solid', comment: ' \n ', picture: true, stars: 4, productId: '201', field: 'pleaseFillLabelcommentLabel', note: null },
    { name: 'no picture and no rating', title: 'Solid', comment: 'Nice', picture: false, stars: 0, productId: '201', field: null, note: 'warningaddReviewImage' },
    { name: 'a picture and no rating', title: 'Solid', comment: 'Nice', picture: true, stars: 0, productId: '201', field: null, note: 'warningpleaseAddRating' },
    { name: 'a product id that is not a number', title: 'Solid', comment: 'Nice', picture: true, stars: 4, productId: '20x', field: null, note: 'failedsomethingWrong' },
  ])('$name: submit shows its message, opens no dialog and sends nothing', async (c) => {
    const { repo, route } = await open(c.productId);
    type('titleLabel', c.title);
    type('commentLabel', c.comment);
    if (c.picture) await pick(route, 'gallery', PNG);
    if (c.stars) rate(c.stars);
    await submit(route);
    expect(screen.queryAllByText(/^pleaseFillLabel/).map((e) => e.textContent)).toEqual(c.field ? [c.field] : []);
    expect(banners()).toEqual(c.note ? [c.note] : []);
    // With no "dialog" on the stack and nothing in "sent", the submit must have stopped before the
    // wait dialog opened.
    expect([route.routes(), repo.sent]).toEqual([['productScreen', 'addReviewScreen'], []]);
  });

  it('sends the review as typed with the picture as a PNG data address, even a camera JPEG', async () => {
    const { repo, route } = await open();
    type('titleLabel', ' Solid ');
    type('commentLabel', 'Good\nvalue');
    await pick(route, 'camera', JPEG);
    rate(3);
    rate(5);
    // Touching the chosen star again keeps it: once rated, the rating stays at 1 or more.
    rate(5);
    await submit(route);
    expect(picker.asked).toEqual(['camera']);
    // The form passes an empty name, and the id text "201" arrives as the number 201. The JPEG
    // bytes go out under the PNG prefix, while the view below keeps "image/jpeg".
    expect(repo.sent).toEqual([{ name: '', title: ' Solid ', rating: 5, comment: 'Good\nvalue', productId: 201, attachments: [attachment('/9j/')] }]);
    // The view shows the picture as it is.
    expect(screen.getByTestId('picture-shown').getAttribute('src')).toBe('data:image/jpeg;base64,/9j/');
  });

  it('a second picture replaces the first: the view shows it and the review carries only it', async () => {
    const { repo, route } = await open();
    await fillAll(route);
    expect(screen.getByTestId('picture-choose').textContent).toBe('REPLACEIMAGE');
    await pick(route, 'camera', JPEG);
    await submit(route);
    // Comparing the whole list also proves that the PNG from fillAll is gone, since the form
    // replaces its list instead of adding to it.
    expect(repo.sent[0].attachments).toEqual([attachment('/9j/')]);
    expect(screen.getAllByTestId('picture-shown').map((i) => i.getAttribute('src'))).toEqual(['data:image/jpeg;base64,/9j/']);
  });

  it('removing the picture forgets it: submit warns "addReviewImage", and a cancelled pick afterwards brings nothing back', async () => {
    const { repo, route } = await open();
    await fillAll(route);
    fireEvent.click(screen.getByRole('button', { name: 'removeImage' }));
    await route.settle();
    expect(screen.queryByTestId('picture-shown')).toBeNull();
    expect(screen.getByTestId('picture-choose').textContent).toBe('ADDIMAGE');
    // The cancelled pick returns before any state is set or event sent, so the form's attachment
    // list must still be empty at submit.
    await pick(route, 'gallery', undefined);
    await submit(route);
    expect(banners()).toEqual(['warningaddReviewImage']);
    expect(repo.sent).toEqual([]);
  });

  it.each([
    ['a cancelled pick', undefined, []],
    ['a pick that fails', new Error('User denied access to camera'), ['failedsomethingWrong']],
  ])('%s keeps the picture shown and attached', async (_name, answer, notes) => {
    const { repo, route } = await open();
    await fillAll(route);
    await pick(route, 'camera', answer);
    expect(banners()).toEqual(notes);
    // The PNG from fillAll is still shown, since neither outcome reaches the code that replaces
    // it; the submit below proves the same for the attachment.
    expect(screen.getByTestId('picture-shown').getAttribute('src')).toBe('data:image/png;base64,iVBO');
    await submit(route);
    expect(repo.sent[0].attachments).toEqual([attachment('iVBO')]);
  });

  // The form closes once two things are true: 3000 ms have passed and the review is taken.
  // Answered at 1000 ms, it stays open behind the loader for another 3000 - 1000 = 2000 ms, and
  // the timer closes it. Answered at 5000 ms, the timer has already fired, so the answer itself
  // closes it.
  it.each([
    { name: 'before the 3 s', answerAfterMs: 1000, formOpenAfterAnswer: true },
    { name: 'after the 3 s', answerAfterMs: 5000, formOpenAfterAnswer: false },
  ])('an answer that takes the review $name: the dialog closes on it, the message shows, and the form closes at the later of the two', async (c) => {
    const { repo, route } = await open();
    await fillAll(route);
    // The fake clock must be in place before submit, which starts the closing timer. With
    // "shouldAdvanceTime" it also moves along with real time, so waits that depend on timers can
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await submit(route);
    expect(route.routes()).toEqual(['productScreen', 'addReviewScreen', 'dialog']);
    expect(screen.getByTestId('busy-dialog')).toHaveTextContent('processWaitingMsg');
    await act(async () => vi.advanceTimersByTime(c.answerAfterMs));
    // The dialog waits for the answer, whatever the time.
    expect(route.routes()).toEqual(['productScreen', 'addReviewScreen', 'dialog']);
    await act(async () => repo.answers[0].resolve(taken('Thank you for your review')));
    await route.settle();
    expect(banners()).toEqual(['successThank you for your review']);
    expect(route.routes()).toEqual(c.formOpenAfterAnswer ? ['productScreen', 'addReviewScreen'] : ['productScreen']);
    if (c.formOpenAfterAnswer) {
      expect(screen.getByTestId('add-review-loading')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(CLOSE_AFTER_MS - c.answerAfterMs));
      await route.settle();
      expect(route.routes()).toEqual(['productScreen']);
    }
  });

  it('a taken review whose answer has no text shows "updated"', async () => {
    const { repo, route } = await open();
    await fillAll(route);
    await submit(route);
    // An undefined outcome text makes the form fall back to the "updated" key; an empty text would
    // do the same, since the fallback uses "||".
    await act(async () => repo.answers[0].resolve(taken(undefined)));
    expect(banners()).toEqual(['successupdated']);
  });

  // The two failures reach the form differently: the refusal is a normal answer whose text is
  // shown unchanged, while the rejected request shows the error's own text behind a fixed prefix.
  it.each([
    ['a refusal', (d: ReturnType<typeof deferred<AddReviewModel>>) => d.resolve(AddReviewModel.fromJson({ success: 'The rating must be between 1 and 5', status: false })), 'failedThe rating must be between 1 and 5'],
    ['a failed request', (d: ReturnType<typeof deferred<AddReviewModel>>) => d.reject(new ApiTransportError('fetch failed')), 'failede.toString()===>ApiTransportError: fetch failed'],
  ])('%s closes the dialog, shows its message and keeps the form with its values, to send again', async (_name, answer, note) => {
    const { repo, route } = await open();
    await fillAll(route);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await submit(route);
    await act(async () => answer(repo.answers[0]));
    await route.settle();
    expect(banners()).toEqual([note]);
    // Advancing by 6000 ms, twice the delay, goes well past the moment the failed send's timer
    // would have fired; the form must still be there.
    await act(async () => vi.advanceTimersByTime(2 * CLOSE_AFTER_MS));
    await route.settle();
    expect(route.routes()).toEqual(['productScreen', 'addReviewScreen']);
    expect(screen.queryByTestId('add-review-loading')).toBeNull();
    expect([(textbox('titleLabel') as HTMLInputElement).value, (textbox('commentLabel') as HTMLTextAreaElement).value]).toEqual([' Solid ', 'Good\nvalue']);
    await submit(route);
    expect(repo.sent).toHaveLength(2);
    // Equality of the two requests covers the rating and the picture as well, which the field
    // values above do not show.
    expect(repo.sent[1]).toEqual(repo.sent[0]);
    // The dialog opens a second time, so the failed send has released the submit button.
    expect(route.routes()).toEqual(['productScreen', 'addReviewScreen', 'dialog']);
  });

  it('closes only its own dialog and its own route: a page opened above the form stays', async () => {
    const { repo, route } = await open();
    await fillAll(route);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await submit(route);
    // The cart now lies above both the form and its wait dialog. Closing whatever is on top would
    // remove the cart, so this passes only if the dialog and the form are each removed as
    // themselves.
    act(() => void route.navigator.pushNamed('cartScreen'));
    await route.settle();
    await act(async () => repo.answers[0].resolve(taken('Thank you')));
    await act(async () => vi.advanceTimersByTime(CLOSE_AFTER_MS));
    await route.settle();
    expect(route.routes()).toEqual(['productScreen', 'cartScreen']);
  });

  it('the back button leaves the wait dialog open', async () => {
    const { route } = await open();
    await fillAll(route);
    await submit(route);
    route.back();
    await route.settle();
    // The request is still unanswered at this point, and only its answer may close the dialog.
    expect(route.routes()).toEqual(['productScreen', 'addReviewScreen', 'dialog']);
  });
});

describe('the review form route', () => {
  it('"addReviewScreen" takes an AddReviewDetail and builds the form from it', async () => {
    // Here the route is found by its name and built from its argument, not from a route map
    // supplied by the test as in "open".
    const route = await renderNamedRoute('addReviewScreen', new AddReviewDetail({ productId: '201', productName: 'Phone', imageUrl: '/storage/p.png' }));
    expect(screen.getByRole('heading', { name: 'addaReview' })).toBeInTheDocument();
    expect(screen.getByTestId('add-review-product').textContent).toBe('Phone');
    await expect(route.navigator.pushNamed('addReviewScreen')).rejects.toThrow(TypeError);
    // A plain object with a fitting "productId" is refused just like a missing argument: the route
    // wants an actual AddReviewDetail, not something of similar shape.
    await expect(route.navigator.pushNamed('addReviewScreen', { productId: '201' })).rejects.toThrow(TypeError);
  });
});
