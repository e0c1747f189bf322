/*
 * Mounts the downloads page on its route with a real bloc over a fake repository and checks the
 * purchase cards, the download flow, and the error and empty views. The repository's answers are
 * replaceable functions, which a test sets before the step that asks for them. File storage, the
 * file viewer and the storage permission are in-memory versions installed before each test. The
 * shared `files` ties both sides together: the repository notes how many files had been fetched at
 * each list request, which shows whether a reload came before or after the download.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { MemoryDownloadFiles, setDownloadFiles } from '../../../platform/files';
import { MemoryFileViewer, setFileViewer } from '../../../platform/file_viewer';
import { MemoryStoragePermission, setStoragePermission } from '../../../platform/storage_permission';
import { ShowMessage } from '../../../widgets/show_message';
import { renderRoute } from '../../../widgets/testing/render_route';
import { DownloadableProductsBloc } from '../bloc/downloadable_products_bloc';
import type { DownloadableProductsRepository } from '../bloc/downloadable_products_repository';
import { DownloadableProductModel } from '../data_model/downloadable_product_model';
import { DownloadLink } from '../data_model/download_product_model';
import { DownLoadableScreen } from './downloadable_screen';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('../../../widgets/lottie_player', () => ({ default: () => <div data-testid="lottie" /> }));

const FILE = 'https://shop.example/storage/downloads/15/guide.txt';

/**
 * A raw purchase in the server's shape. A null `status` drops the whole order, so the card is also
 * tried with no order to read; null counts reach it as absent numbers. The order id is derived:
 * '15' gives '415'.
 */
const purchase = (id: string, bought: number | null, used: number | null, status: string | null) => ({
  id,
  productName: `Product ${id}`,
  orderId: `4${id}`,
  createdAt: '2026-02-01 08:30:00',
  downloadBought: bought,
  downloadUsed: used,
  order: status === null ? null : { id: 1, status },
});

/**
 * Decodes through the real model, so the page gets the records it would get from a server answer.
 * With no arguments it is a successful answer with an empty list.
 */
const listOf = (...items: ReturnType<typeof purchase>[]) => DownloadableProductModel.fromJson({ status: true, data: items });

/**
 * Records each call and then hands over to `list` or `link`, so a test changes an outcome by
 * assigning a function and still reads the same counters.
 */
class FakeRepository implements DownloadableProductsRepository {
  lists = 0;
  /** How many files had been fetched when each list was asked for. */
  fetchedAtList: number[] = [];
  links: number[] = [];
  /**
   * Five bought and one used leave 4 on a completed order, so the button is enabled unless a test
   * replaces the list.
   */
  list: () => Promise<DownloadableProductModel> = async () => listOf(purchase('15', 5, 1, 'completed'));
  link: () => Promise<DownloadLink> = async () => DownloadLink.fromJson({ status: true, download: { url: FILE, name: 'guide.txt' } });
  getDownloadableProductCustomerData(): Promise<DownloadableProductModel> {
    this.lists += 1;
    // The count is taken when the list is asked for, not when it answers. [0, 1] thus means that
    // the first load came before the fetch and the reload after it.
    this.fetchedAtList.push(files.fetched.length);
    return this.list();
  }
  downloadProductLink(id: number): Promise<DownloadLink> {
    this.links.push(id);
    return this.link();
  }
}

/**
 * Assigned anew before each test. FakeRepository reads it only when called, so the class may stand
 * above this declaration.
 */
let files: MemoryDownloadFiles;
let notes: MockInstance<typeof ShowMessage.showNotification>;

beforeEach(() => {
  files = new MemoryDownloadFiles();
  files.responses.set(FILE, { status: 200, body: new Uint8Array([1, 2, 3]) });
  setDownloadFiles(files);
  setFileViewer(new MemoryFileViewer());
  setStoragePermission(new MemoryStoragePermission('granted', 'granted'));
  // Only this spy is kept, because the page announces a started download through
  // `showNotification`; the other two notifications are just silenced.
  notes = vi.spyOn(ShowMessage, 'showNotification').mockImplementation(() => {});
  vi.spyOn(ShowMessage, 'successNotification').mockImplementation(() => {});
  vi.spyOn(ShowMessage, 'errorNotification').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page looks for its bloc among the route's controllers and throws without one. Settling lets
 * the first list answer be drawn, so a replaced `repo.list` must be in place before this call.
 */
async function open(repo: FakeRepository) {
  const route = await renderRoute(<DownLoadableScreen />, { controllers: [new DownloadableProductsBloc(repo)], name: 'downloadableProductScreen' });
  await route.settle();
  return route;
}

describe('the purchase card', () => {
  // The remaining count is checked before the order: null minus null counts as 0 - 0 = 0, so that
  // card is "expired" with no order known. The test is for exactly 0, so 2 bought and 3 used give
  // -1, which is "available" with an enabled button. A processing order is "available" too, yet
  // its button stays disabled because only "completed" enables it.
  it.each([
    { name: 'none left on a completed order', p: purchase('1', 3, 3, 'completed'), word: 'expired', remaining: 0, button: 'disabled' },
    { name: 'none bought, nothing known of the order', p: purchase('2', null, null, null), word: 'expired', remaining: 0, button: 'disabled' },
    { name: 'a pending order', p: purchase('3', 5, 0, 'pending'), word: 'pending', remaining: 5, button: 'none' },
    { name: 'a pending order in capitals', p: purchase('4', 5, 0, 'PeNDinG'), word: 'pending', remaining: 5, button: 'none' },
    { name: 'a completed order', p: purchase('5', 5, 3, 'completed'), word: 'available', remaining: 2, button: 'enabled' },
    { name: 'a completed order in capitals', p: purchase('6', 5, 3, 'COMPLETED'), word: 'available', remaining: 2, button: 'enabled' },
    { name: 'a processing order', p: purchase('7', 5, 0, 'processing'), word: 'available', remaining: 5, button: 'disabled' },
    { name: 'more used than bought', p: purchase('8', 2, 3, 'completed'), word: 'available', remaining: -1, button: 'enabled' },
  ])('$name: "$word", $remaining left, button $button', async ({ p, word, remaining, button }) => {
    const repo = new FakeRepository();
    repo.list = async () => listOf(p);
    await open(repo);
    const card = screen.getByTestId('download-item');
    expect(within(card).getByTestId('download-availability')).toHaveTextContent(word);
    expect(within(card).getByTestId('download-remaining')).toHaveTextContent(`remainingDownloads ${remaining}`);
    // The query form returns null instead of throwing, since a pending order's card has no button
    // at all.
    const b = within(card).queryByTestId('download-button');
    expect(b === null ? 'none' : (b as HTMLButtonElement).disabled ? 'disabled' : 'enabled').toBe(button);
  });
});

describe('the downloads page', () => {
  it('starts one download for a link answer, says so, and loads the list again', async () => {
    const repo = new FakeRepository();
    const route = await open(repo);
    expect(repo.lists).toBe(1);
    fireEvent.click(screen.getByTestId('download-button'));
    // The link answer, the file and the reloaded list follow one another, so the page is settled
    // twice before the checks.
    await route.settle();
    await route.settle();
    expect(repo.links).toEqual([15]);
    expect(files.fetched).toEqual([FILE]);
    expect([...files.files.keys()]).toEqual(['/storage/emulated/0/guide.txt']);
    // Only the title and the message are compared; the page also passes a colour and an icon.
    expect(notes.mock.calls.map((c) => [c[0], c[1]])).toEqual([['downloadSuccess', '']]);
    // The list is asked for again once the file has come (a server may count it when serving it).
    expect(repo.fetchedAtList).toEqual([0, 1]);
    // Redraws (the reloaded list) start nothing more.
    await route.settle();
    expect(files.fetched).toHaveLength(1);
  });

  it('saves a file the answer names nothing safe for under "product"', async () => {
    const repo = new FakeRepository();
    // The name is present, so `startDownload` hands '../..' on unchanged. The saved name "product"
    // comes from the fallback it passes as the last argument.
    repo.link = async () => DownloadLink.fromJson({ status: true, download: { url: FILE, name: '../..' } });
    const route = await open(repo);
    fireEvent.click(screen.getByTestId('download-button'));
    await route.settle();
    await route.settle();
    expect([...files.files.keys()]).toEqual(['/storage/emulated/0/product']);
  });

  // Neither outcome may reach `startDownload`, but both must still ask for the list: one load on
  // opening plus one reload makes 2.
  it.each([
    ['status false', async () => DownloadLink.fromJson({ success: 'No downloads are left for this link', status: false })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('a link answered with %s downloads nothing, says nothing, and loads the list again', async (_name, answer) => {
    const repo = new FakeRepository();
    repo.link = answer;
    const route = await open(repo);
    fireEvent.click(screen.getByTestId('download-button'));
    await route.settle();
    expect(files.fetched).toEqual([]);
    expect(notes).not.toHaveBeenCalled();
    expect(repo.lists).toBe(2);
  });

  it('a burst of taps spends one download: one link, one file, one reload; a tap after it spends the next', async () => {
    const repo = new FakeRepository();
    const route = await open(repo);
    const button = screen.getByTestId('download-button');
    // The clicks are fired without awaiting anything, so the last four arrive while the first
    // action is still running and must be dropped by its guard.
    for (let i = 0; i < 5; i++) fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await route.settle();
    await route.settle();
    expect(repo.links).toEqual([15]);
    expect(files.fetched).toEqual([FILE]);
    expect(repo.lists).toBe(2);
    // The busy mark goes only when the action ends, and the action also waits for the promise in
    // `downloadsInProgress`, which covers the file and the reload. Were it released at the link
    // answer, a tap during the download could spend another one.
    expect(screen.getByTestId('download-button')).not.toHaveAttribute('aria-busy');
    fireEvent.click(screen.getByTestId('download-button'));
    await route.settle();
    await route.settle();
    expect(repo.links).toEqual([15, 15]);
    expect(files.fetched).toEqual([FILE, FILE]);
  });

  // A refusal is a decoded answer with `status` false, a failure a rejected promise; the page must
  // show both alike.
  it.each([
    ['refused', async () => DownloadableProductModel.fromJson({ success: 'Unauthenticated.', status: false })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a list that %s shows "somethingWrong"', async (_name, answer) => {
    const repo = new FakeRepository();
    repo.list = answer;
    await open(repo);
    expect(screen.getByTestId('download-list-error')).toHaveTextContent('somethingWrong');
    // A failed load must not look like an account without purchases.
    expect(screen.queryByTestId('download-list-empty')).toBeNull();
  });

  it('an empty list shows the empty view', async () => {
    const repo = new FakeRepository();
    repo.list = async () => listOf();
    await open(repo);
    expect(screen.getByTestId('download-list-empty')).toHaveTextContent('noProducts');
  });
});
