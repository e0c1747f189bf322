/*
 * Exercises three option views through what they render and what they hand to their callbacks.
 * Each mount helper exposes an array to which the view's callback keeps appending, so a test reads
 * the whole history of reports, including one made while mounting. The sample tests swap the
 * download, viewer and permission platforms for in-memory ones, so the outcome of a tap can be
 * read from plain collections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryDownloadFiles, setDownloadFiles } from '../../../platform/files';
import { MemoryFileViewer, setFileViewer } from '../../../platform/file_viewer';
import { MemoryStoragePermission, setStoragePermission } from '../../../platform/storage_permission';
import { renderRoute } from '../../../widgets/testing/render_route';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { DownloadProductOptions, DownloadProductSample } from './downloadable_options';
import { GroupProduct } from './group_product';
import type { GroupedLine } from './options_report';
import { downloadableGuide, groupedSet } from './product_options_test_support';

// Puts the real console.debug back after the sample tests have silenced it with a spy.
afterEach(() => vi.restoreAllMocks());

const click = (el: Element) => act(() => void fireEvent.click(el));

describe('DownloadProductOptions', () => {
  async function mount(product: NewProducts = downloadableGuide()) {
    const reports: number[][] = [];
    await renderRoute(<DownloadProductOptions links={product.downloadableLinks} onChanged={(ids) => reports.push(ids)} />);
    return reports;
  }
  const boxes = () => screen.getAllByRole('checkbox') as HTMLInputElement[];

  it('labels each link with its title and price, "null" for a missing price, under "links"', async () => {
    await mount();
    expect(screen.getByRole('heading').textContent).toBe('links');
    // The first two links have a price of 0, printed as 0.0; the third has no price field, which
    // is printed as null.
    expect(boxes().map((b) => b.getAttribute('aria-label'))).toEqual(['Guide (PDF) + 0.0', 'Guide (PDF) + 0.0', 'Extras + null']);
  });

  it('two links with the same title and price tick apart and report their own ids, in the order ticked', async () => {
    const reports = await mount();
    click(boxes()[1]);
    expect(boxes().map((b) => b.checked)).toEqual([false, true, false]);
    click(boxes()[2]);
    click(boxes()[0]);
    // Each report is the full list, not the change. Box 1 is link 4012, box 2 adds 4013, and box 0
    // adds 4011 at the end although its row comes first.
    expect(reports).toEqual([[4012], [4012, 4013], [4012, 4013, 4011]]);
  });

  it('clearing every box reports an empty list', async () => {
    const reports = await mount();
    click(boxes()[0]);
    click(boxes()[2]);
    click(boxes()[0]);
    click(boxes()[2]);
    // The lists run [4011], [4011, 4013], [4013], []. Without the last call the receiver would
    // still hold 4013.
    expect(reports.at(-1)).toEqual([]);
    expect(boxes().map((b) => b.checked)).toEqual([false, false, false]);
  });

  it('only a link with a sample file offers its sample', async () => {
    await mount();
    // The nearest enclosing div serves as the link's row, which confines the search for "sample"
    // to one link; another div wrapped around the checkbox alone would break this.
    const rows = boxes().map((b) => b.closest('div')!);
    expect(rows.map((r) => within(r).queryByText('sample') !== null)).toEqual([true, false, false]);
  });

  it('without links it shows nothing', async () => {
    await renderRoute(<DownloadProductOptions links={[]} onChanged={() => {}} />);
    expect(screen.queryByTestId('download-links')).toBeNull();
  });
});

describe('DownloadProductSample', () => {
  let files: MemoryDownloadFiles;
  // New fakes for each test, so the recorded fetches and stored files come from that test alone.
  beforeEach(() => {
    files = new MemoryDownloadFiles();
    files.responses.set('https://shop.example/s/chapter.txt', { status: 200, body: new Uint8Array([1]) });
    files.responses.set('https://shop.example/s/second.txt', { status: 200, body: new Uint8Array([2]) });
    setDownloadFiles(files);
    setFileViewer(new MemoryFileViewer());
    setStoragePermission(new MemoryStoragePermission('granted'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('lists the samples\' titles under "samples"; a tap downloads from its address under its file name, else "sample<row>.jpg"', async () => {
    const route = await renderRoute(<DownloadProductSample samples={downloadableGuide().downloadableSamples} />);
    expect(screen.getByRole('heading').textContent).toBe('samples');
    const rows = screen.getAllByTestId('download-sample');
    // A sample with several translations shows all their titles, joined by a comma inside one pair
    // of parentheses.
    expect(rows.map((r) => r.textContent)).toEqual(['(Free chapter)', '(Second chapter, الفصل الثاني)']);
    click(rows[1]);
    click(rows[0]);
    await route.settle();
    // Sorting keeps the order of the two downloads out of the check, since row 1 was tapped before
    // row 0.
    expect(files.fetched.sort()).toEqual(['https://shop.example/s/chapter.txt', 'https://shop.example/s/second.txt']);
    // The second sample has no file name, so its zero-based row names it: row 1 gives sample1.jpg,
    // although its address ends in second.txt.
    expect([...files.files.keys()].sort()).toEqual(['/storage/emulated/0/chapter.txt', '/storage/emulated/0/sample1.jpg']);
  });

  it('without samples it shows nothing', async () => {
    await renderRoute(<DownloadProductSample samples={undefined} />);
    expect(screen.queryByTestId('download-samples')).toBeNull();
  });
});

describe('GroupProduct', () => {
  async function mount(product: NewProducts = groupedSet()) {
    const reports: GroupedLine[][] = [];
    const route = await renderRoute(<GroupProduct groupedProducts={product.groupedProducts} onChanged={(lines) => reports.push(lines)} />);
    return { reports, route };
  }
  const member = (i: number) => screen.getAllByTestId('group-member')[i];
  // Every row has buttons with the same names, so the search must stay within one member.
  const stepper = (i: number, name: 'increaseQuantity' | 'decreaseQuantity') => within(member(i)).getByRole('button', { name });

  it('reports every member with its default quantity once it is shown, before anything is touched', async () => {
    const { reports } = await mount();
    // The ids are those of the associated products (201), not of the member entries (71), and the
    // lines keep the product's order, with 205 before 203.
    expect(reports).toEqual([[{ productId: '201', quantity: 1 }, { productId: '205', quantity: 2 }, { productId: '203', quantity: 0 }]]);
    expect(screen.getAllByTestId('group-member').map((m) => [m.querySelector('p')?.textContent, within(m).getByRole('textbox').getAttribute('value')])).toEqual([
      ['CASE-CLEAR + SAR 40.00', '1'],
      ['GLASS-GUARD + SAR 30.00', '2'],
      ['CASE-RUGGED + SAR 75.00', '0'],
    ]);
  });

  it('a stepped member takes its new quantity and every member is reported again; minus stops at 1', async () => {
    const { reports } = await mount();
    click(stepper(2, 'increaseQuantity'));
    click(stepper(1, 'decreaseQuantity'));
    click(stepper(1, 'decreaseQuantity'));
    // The slice drops the report made on mounting. Member 203 goes from 0 to 1, then 205 from 2 to
    // 1; the second minus finds 1 and reports nothing, so three clicks give two reports.
    expect(reports.slice(1)).toEqual([
      [{ productId: '201', quantity: 1 }, { productId: '205', quantity: 2 }, { productId: '203', quantity: 1 }],
      [{ productId: '201', quantity: 1 }, { productId: '205', quantity: 1 }, { productId: '203', quantity: 1 }],
    ]);
  });

  it('without members it shows nothing and reports an empty list', async () => {
    // The view renders null here, but its effect still runs, so the callback gets one empty list.
    const { reports } = await mount(groupedSet({ groupedProducts: [] }));
    expect([screen.queryByTestId('group-product'), reports]).toEqual([null, [[]]]);
  });
});
