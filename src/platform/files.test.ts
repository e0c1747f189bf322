/*
 * Exercises the browser download against a stubbed `fetch`: an error status must leave nothing
 * behind, while a good answer is held in memory under the temporary path until `finish` hands it
 * to a clicked link.
 */
import { BrowserDownloadFiles, DownloadHttpError } from './files';

describe('BrowserDownloadFiles', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  test.each([404, 500])('a %d answer is a failure and keeps nothing', async (status) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('nope', { status })));
    const files = new BrowserDownloadFiles();
    await expect(files.download('https://shop.example/x.pdf', 'downloads/x.pdf.part', () => {})).rejects.toBeInstanceOf(DownloadHttpError);
    // The status is checked before the body is stored, so the path never gets an entry.
    expect(await files.exists('downloads/x.pdf.part')).toBe(false);
  });

  test('a complete download is saved by the browser under the final name, with progress reported', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-length': '3' } })));
    const created = vi.fn(() => 'blob:download');
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() }));
    const clicked: { download: string; href: string }[] = [];
    // A recorder replaces the click and reads the link during the call, because `finish` removes
    // it right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.getAttribute('href')! });
    });
    const progress: [number, number][] = [];
    const files = new BrowserDownloadFiles();
    await files.download('https://shop.example/x.pdf', 'downloads/x.pdf.abc.part', (r, t) => progress.push([r, t]));
    // The last report pairs the 3 bytes received with the total of 3 from content-length.
    expect(progress.at(-1)).toEqual([3, 3]);
    await files.finish('downloads/x.pdf.abc.part', 'downloads/x.pdf');
    expect(clicked).toEqual([{ download: 'x.pdf', href: 'blob:download' }]);
    expect(await files.exists('downloads/x.pdf.abc.part')).toBe(false);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
