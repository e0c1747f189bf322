/*
 * Renders the address page in its full and compact forms with a real AddressBloc over a scripted
 * repository, and checks what is drawn, which requests go out and what is stored. Three things are
 * watched besides the screen: the repository's log of calls, the module-level keptAddressBook and
 * the stored flag "AddressData". A typical test queues the load's answer, calls open(), acts
 * through clicks or a simulated pull, settles the route and then reads the page again. The last
 * group opens the pages by route name instead, without handing in a controller.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AddressNavigationData } from '../../../data_model/app_route_arguments';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { PULL_THRESHOLD_PX } from '../../../widgets/refresh_indicator';
import { renderNamedRoute, renderRoute, type RenderRouteOptions, type RouteUnderTest } from '../../../widgets/testing/render_route';
import { AddressBloc } from '../bloc/address_bloc';
import { RemoveAddressEvent } from '../bloc/address_event';
import type { AddressRepository } from '../bloc/address_repository';
import { AddressModel } from '../data_model/address_model';
import { AddressScreen, keptAddressBook } from './address_screen';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => null }));

/**
 * Derives the fields from the id, so cards can be told apart: '5' gives "First5 Last5", "5 Main
 * Street" and the phone 0500000005. An empty `ids` gives a present but empty list, which the page
 * draws differently from a missing one.
 */
function bookOf(ids: string[]): AddressModel {
  return AddressModel.fromJson({
    status: true,
    addresses: ids.map((id) => ({ id, firstName: `First${id}`, lastName: `Last${id}`, address1: `${id} Main Street`, phone: `05000000${id.padStart(2, '0')}` })),
  });
}

/** Answers handed out one by one; a call with no answer left waits for ever. */
class FakeAddressRepository implements AddressRepository {
  readonly asked: string[] = [];
  loads: (() => Promise<AddressModel>)[] = [];
  removals: (() => Promise<GraphQlBaseModel>)[] = [];
  callAddressApi(): Promise<AddressModel> {
    this.asked.push('addresses');
    // With no answer queued the promise stays pending, which holds the page in its skeleton. A
    // test that expects a reload to finish must therefore queue its answer first.
    return (this.loads.shift() ?? (() => new Promise<AddressModel>(() => {})))();
  }
  callRemoveAddressApi(addressId: string): Promise<GraphQlBaseModel> {
    this.asked.push(`delete ${addressId}`);
    return (this.removals.shift() ?? (() => new Promise<GraphQlBaseModel>(() => {})))();
  }
}

/**
 * Lets a test look at the page while a request is still open and choose the moment its answer
 * arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Form = 'full' | 'compact';

/**
 * The full form gets the controller through the route, the compact form as a prop on a route of
 * another name. Load answers must be queued before this call, since the page asks for the book on
 * opening.
 */
async function open(form: Form, repo: FakeAddressRepository, routes?: RenderRouteOptions['routes']) {
  const bloc = new AddressBloc(repo);
  const route =
    form === 'full'
      ? await renderRoute(<AddressScreen />, { controllers: [bloc], name: 'addressListScreen', routes })
      : await renderRoute(<AddressScreen compact addressBloc={bloc} />, { name: 'dashboardScreen', routes });
  return { bloc, route };
}

/**
 * These helpers query the document on each call, so they show the current page and not an earlier
 * render. The queryAll form returns an empty list where getAll would throw, which lets tests
 * assert that there are no cards.
 */
const cards = () => screen.queryAllByTestId('address-card');
const cardIds = () => cards().map((c) => c.getAttribute('data-address-id'));
/**
 * The text of a banner is its title and message run together, hence expectations such as
 * 'successThe address was deleted'.
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);

/**
 * Simulates a pull to refresh on `el`. The finger starts at 0 and ends 10 px past the threshold,
 * so the release counts as a pull.
 */
function pull(el: HTMLElement) {
  const touch = (type: string, y: number) =>
    act(() => {
      // A plain Event has no `touches`, so the property is defined by hand with the one coordinate
      // given here.
      const ev = new Event(type, { bubbles: true });
      Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] });
      el.dispatchEvent(ev);
    });
  // Each event runs in its own act, so React has applied the effects of one before the next is
  // sent.
  touch('touchstart', 0);
  touch('touchmove', PULL_THRESHOLD_PX + 10);
  act(() => void el.dispatchEvent(new Event('touchend', { bubbles: true })));
}

/**
 * Asks for the removal of the card at a position in the drawn list, not of an address id, and
 * confirms with "yes". The repository's answer must be queued beforehand, or the removal stays
 * open.
 */
async function answerRemoval(route: RouteUnderTest, cardIndex: number) {
  fireEvent.click(within(cards()[cardIndex]).getByTestId('address-remove'));
  await route.settle();
  fireEvent.click(screen.getByRole('button', { name: 'yes' }));
  await route.settle();
}

beforeEach(async () => {
  // The kept book lives in the module and outlasts a page, so without this reset a test would
  // start with the addresses of the one before.
  keptAddressBook.book = undefined;
  // The empty views' animation is fetched from the app's assets, which unit tests do not serve.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

describe('AddressScreen', () => {
  // Seven is the add bar's placeholder plus six cards; the compact form has only the six. The
  // heading, too, belongs to the full form alone.
  it.each([
    ['full', 7],
    ['compact', 6],
  ] as const)('the %s form shows its skeleton of %i placeholders until the book arrives', async (form, count) => {
    await open(form, new FakeAddressRepository());
    expect(screen.getAllByTestId('address-placeholder')).toHaveLength(count);
    expect(screen.queryByRole('heading', { name: 'addressTitle' }) !== null).toBe(form === 'full');
  });

  // The view of each kind of book, in both forms, and the flag "AddressData" it writes (the
  // stored flag starts as the opposite, so each row shows a write).
  it.each([
    { form: 'full', book: 'no book', view: 'address-no-book', cards: 0, addButton: false, flag: true },
    { form: 'compact', book: 'no book', view: 'address-no-book', cards: 0, addButton: false, flag: true },
    { form: 'full', book: 'an empty list', view: 'address-empty-book', cards: 0, addButton: true, flag: true },
    { form: 'compact', book: 'an empty list', view: 'address-empty-book', cards: 0, addButton: false, flag: true },
    { form: 'full', book: 'no list', view: 'address-add-bar', cards: 0, addButton: true, flag: false },
    { form: 'compact', book: 'no list', view: 'address-add-bar', cards: 0, addButton: false, flag: false },
    { form: 'full', book: '7 addresses', view: 'address-add-bar', cards: 7, addButton: true, flag: false },
    { form: 'compact', book: '7 addresses', view: 'address-add-bar', cards: 5, addButton: false, flag: false },
  ] as const)('$form form, $book: shows $view with $cards cards and writes AddressData $flag', async (c) => {
    // The flag is true when there is no address to show, that is for no book or an empty list. A
    // missing list writes false, although it too draws no card.
    await SharedPreferenceHelper.setAddressData(!c.flag);
    const repo = new FakeAddressRepository();
    const answers = { 'an empty list': bookOf([]), 'no list': AddressModel.fromJson({ status: true }), '7 addresses': bookOf(['1', '2', '3', '4', '5', '6', '7']) };
    if (c.book !== 'no book') repo.loads.push(async () => answers[c.book]);
    const { bloc, route } = await open(c.form, repo);
    if (c.book === 'no book') {
      // The load still waits; a removal answered before any book was loaded draws the kept book, of which there is none.
      repo.removals.push(async () => GraphQlBaseModel.fromJson({ status: false, success: 'The address does not exist' }));
      // The load is still pending here, so this refusal is the first state after the initial one
      // and takes the page out of its skeleton.
      act(() => bloc.add(new RemoveAddressEvent('5')));
    }
    await route.settle();
    expect(screen.getByTestId(c.view)).toBeInTheDocument();
    // Of seven addresses the full form draws all and the compact form five.
    expect(cards()).toHaveLength(c.cards);
    expect(screen.queryAllByRole('button', { name: 'addNewAddress' })).toHaveLength(c.addButton ? 1 : 0);
    expect(await SharedPreferenceHelper.getAddressData()).toBe(c.flag);
    // The two empty views share a test id and are told apart by their title: 'noAddress' for an
    // empty list, the generic label when no book was loaded.
    if (c.view === 'address-empty-book') expect(screen.getByTestId('empty-data-view')).toHaveTextContent('noAddress');
    if (c.view === 'address-no-book') expect(screen.getByTestId('empty-data-view')).toHaveTextContent('emptyPageGenericLabel');
  });

  it('a card shows the name, the street without brackets followed by a blank, and the phone after its fixed label', async () => {
    const repo = new FakeAddressRepository();
    repo.loads.push(async () =>
      AddressModel.fromJson({
        status: true,
        addresses: [
          { id: '5', firstName: 'Sara', lastName: 'Demo', address1: '[12 Olaya] [Street]', phone: '0512345678' },
          { id: '6' },
        ],
      }),
    );
    await open('full', repo);
    const [full, bare] = cards();
    expect(within(full).getByTestId('address-name').textContent).toBe('Sara Demo');
    // Only the brackets go: '[12 Olaya] [Street]' keeps its inner blanks and gains one at the end.
    expect(within(full).getByTestId('address-street').textContent).toBe('12 Olaya Street ');
    expect(within(full).getByTestId('address-phone').textContent).toBe('رقم الهاتف: 0512345678');
    // The accessible name stays 'remove' while the visible text is upper-cased, so a query by role
    // has to use the lower-case form.
    expect(within(full).getByRole('button', { name: 'remove' })).toHaveTextContent('REMOVE');
    // An address with nothing but an id still gets its phone label and its button, and the missing
    // values leave blanks, not the word "undefined".
    expect([bare.textContent, bare.getAttribute('data-address-id')]).toEqual([' رقم الهاتف: REMOVE', '6']);
  });

  it('removing asks first; "no" sends nothing, "yes" keeps the card until the answer, then it goes with a success note', async () => {
    const repo = new FakeAddressRepository();
    repo.loads.push(async () => bookOf(['5', '6']));
    const { route } = await open('full', repo);
    fireEvent.click(within(cards()[1]).getByTestId('address-remove'));
    await route.settle();
    expect(screen.getByTestId('address-remove-confirm')).toHaveTextContent('deleteAddressWarning');
    // A tap outside leaves the question open.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await route.settle();
    // The confirmation is a route of its own on top of the page, so the route list shows whether
    // it is still open.
    expect(route.routes()).toEqual(['addressListScreen', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'no' }));
    await route.settle();
    // The log still holds only the first load: "no" closes the question without a request.
    expect([route.routes(), repo.asked]).toEqual([['addressListScreen'], ['addresses']]);

    const answer = deferred<GraphQlBaseModel>();
    repo.removals.push(() => answer.promise);
    await answerRemoval(route, 1);
    // At this point the question is closed and the request is out, but card 6 stays because its
    // removal has not been confirmed by the server.
    expect([route.routes(), repo.asked, cardIds()]).toEqual([['addressListScreen'], ['addresses', 'delete 6'], ['5', '6']]);
    // The async act waits for the promise callbacks that resolving sets off, so the page is up to
    // date on the next line.
    await act(async () => answer.resolve(GraphQlBaseModel.fromJson({ status: true, message: 'The address was deleted' })));
    expect(cardIds()).toEqual(['5']);
    expect(banners()).toEqual(['successThe address was deleted']);
    // The address must leave the kept book as well as the screen, or a page that draws that book
    // later would show it again.
    expect(keptAddressBook.book?.addresses?.map((a) => a.id)).toEqual(['5']);
  });

  it('removing the last address draws the empty book and writes AddressData true', async () => {
    const repo = new FakeAddressRepository();
    repo.loads.push(async () => bookOf(['5']));
    const { route } = await open('full', repo);
    // Establishes false first, so the true read at the end must come from the removal.
    expect(await SharedPreferenceHelper.getAddressData()).toBe(false);
    repo.removals.push(async () => GraphQlBaseModel.fromJson({ status: true, message: 'Deleted' }));
    await answerRemoval(route, 0);
    expect(screen.getByTestId('address-empty-book')).toBeInTheDocument();
    expect(await SharedPreferenceHelper.getAddressData()).toBe(true);
  });

  // In both rows the server did not confirm the removal, so the card and the kept book must stay
  // as they were. The note joins the title 'failed' with the refusal's text or, for a transport
  // error, with 'somethingWrong'.
  it.each([
    ['a refusal', async () => GraphQlBaseModel.fromJson({ status: false, success: 'The address does not exist' }), 'failedThe address does not exist'],
    ['a failed request', () => Promise.reject(new ApiTransportError('fetch failed')), 'failedsomethingWrong'],
  ])('%s of the removal shows an error note and keeps the card', async (_name, removal, note) => {
    const repo = new FakeAddressRepository();
    repo.loads.push(async () => bookOf(['5', '6']));
    const { route } = await open('full', repo);
    repo.removals.push(removal);
    await answerRemoval(route, 0);
    expect(banners()).toEqual([note]);
    expect(cardIds()).toEqual(['5', '6']);
    expect(keptAddressBook.book?.addresses).toHaveLength(2);
  });

  it('a removal answer that arrives after a reload takes the card off the reloaded book', async () => {
    const repo = new FakeAddressRepository();
    repo.loads.push(async () => bookOf(['5', '6']));
    const { route } = await open('full', repo);
    const removal = deferred<GraphQlBaseModel>();
    // Held open across the reload, so that its answer meets a different book from the one the card
    // was drawn from.
    repo.removals.push(() => removal.promise);
    await answerRemoval(route, 1);
    repo.loads.push(async () => bookOf(['5', '6', '7']));
    pull(screen.getByTestId('address-list'));
    // The old list stays while the pull waits and the new book is asked for.
    expect(cardIds()).toEqual(['5', '6']);
    // The pull waits before it asks for the book, so the limit is raised above waitFor's usual one
    // second.
    await waitFor(() => expect(cardIds()).toEqual(['5', '6', '7']), { timeout: 3000 });
    await act(async () => removal.resolve(GraphQlBaseModel.fromJson({ status: true, message: 'Deleted' })));
    // The removal is applied by id to the newest book: 5, 6, 7 becomes 5, 7. Working from the list
    // of the time of the question would have lost 7.
    expect(cardIds()).toEqual(['5', '7']);
    expect(repo.asked).toEqual(['addresses', 'delete 6', 'addresses']);
  });

  it.each([
    { name: 'a refused load', flagAfter: false, text: 'Unauthenticated.', load: async () => AddressModel.fromJson({ status: false, success: 'Unauthenticated.' }) },
    { name: 'a failed load', flagAfter: true, text: 'somethingWrong', load: () => Promise.reject(new ApiTransportError('fetch failed')) },
  ])('$name shows the error view, leaves AddressData $flagAfter, and a pull loads again', async ({ load, text, flagAfter }) => {
    // The stored flag is true before; a refusal writes false, a failure leaves it.
    await SharedPreferenceHelper.setAddressData(true);
    const repo = new FakeAddressRepository();
    repo.loads.push(load);
    const { route } = await open('full', repo);
    expect(screen.getByTestId('error-message').textContent).toBe(text);
    expect(cards()).toHaveLength(0);
    // A refusal is still an answer, and it has no list, so it writes false; a request that failed
    // brought no book to judge by.
    expect(await SharedPreferenceHelper.getAddressData()).toBe(flagAfter);
    repo.loads.push(async () => bookOf(['5']));
    // The error view takes the pull itself, as no list is drawn to pull on.
    pull(screen.getByTestId('address-error'));
    await route.settle();
    expect(cardIds()).toEqual(['5']);
  });

  it.each([
    ['the add bar', bookOf(['5']), 'address-add'],
    ['the empty book', bookOf([]), 'address-empty-add'],
  ])('%s opens the add-address form and the book reloads when it closes, with or without an address', async (_name, book, button) => {
    const repo = new FakeAddressRepository();
    repo.loads.push(async () => book);
    const pushed: unknown[] = [];
    const { route } = await open('full', repo, {
      // Replaces the form with a bare page and records the arguments it was opened with.
      addAddressScreen: (args) => {
        pushed.push(args);
        return { page: <p>form</p> };
      },
    });
    // Closes the form once without a result and once with one, since the reload must not depend on
    // what it returns.
    for (const result of [undefined, { firstName: 'New' }]) {
      fireEvent.click(screen.getByTestId(button));
      await route.settle();
      expect(route.routes()).toEqual(['addressListScreen', 'addAddressScreen']);
      // Queued before the pop, because closing the form is what starts the reload.
      repo.loads.push(async () => book);
      act(() => void route.navigator.pop(result));
      await route.settle();
    }
    expect(pushed).toEqual([new AddressNavigationData(false), new AddressNavigationData(false)]);
    // One load on opening plus one for each of the two closings makes three.
    expect(repo.asked).toEqual(['addresses', 'addresses', 'addresses']);
  });

  // The compact form fills and updates the same module-level book that the tests above read after
  // opening the full form.
  it('the full and the compact page share the kept book, and a removal on one applies to it', async () => {
    const repo = new FakeAddressRepository();
    repo.loads.push(async () => bookOf(['5', '6']));
    const { route } = await open('compact', repo);
    expect(keptAddressBook.book?.addresses?.map((a) => a.id)).toEqual(['5', '6']);
    repo.removals.push(async () => GraphQlBaseModel.fromJson({ status: true, message: 'Deleted' }));
    await answerRemoval(route, 0);
    expect(cardIds()).toEqual(['6']);
    expect(keptAddressBook.book?.addresses?.map((a) => a.id)).toEqual(['6']);
  });
});

describe('the address routes', () => {
  // Both names must lead to the same page. Seven placeholders identify the full form, still
  // waiting for its first answer.
  it.each(['addressList', 'addressListScreen'])('%s opens the full address book with its own controller', async (name) => {
    const route = await renderNamedRoute(name);
    expect(route.routes()).toEqual([name]);
    expect(screen.getByRole('heading', { name: 'addressTitle' })).toBeInTheDocument();
    expect(screen.getAllByTestId('address-placeholder')).toHaveLength(7);
  });

  it('addAddressScreen takes an AddressNavigationData and nothing else', async () => {
    const route = await renderNamedRoute('addAddressScreen', new AddressNavigationData(false));
    expect(screen.getByRole('heading', { name: 'addAddressLabel' })).toBeInTheDocument();
    // Missing arguments and a bare boolean are both refused. The error comes as a rejection of the
    // promise from pushNamed, so the expectation has to be awaited.
    await expect(route.navigator.pushNamed('addAddressScreen')).rejects.toThrow(TypeError);
    await expect(route.navigator.pushNamed('addAddressScreen', false)).rejects.toThrow(TypeError);
  });
});
