/*
 * Checks that share requests lose their empty parts on the way to the Web Share API or the plugin,
 * and that `share` still resolves when the sheet is missing or rejects. The browser form gets a
 * fake navigator through its constructor, while the phone form reaches the mocked plugin module.
 * The calls recorded by the mocks show what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory reads this object.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn(async (_options: unknown) => ({})) }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

import { BrowserShareSheet, CapacitorShareSheet, type WebShareNavigator } from './share';

afterEach(() => {
  vi.restoreAllMocks();
  plugin.share.mockReset();
});

const product = { title: 'Nova X1 phone', text: '', url: 'https://shop.example/nova-x1' };

describe('share sheet', () => {
  it.each([
    ['a product link', product, { title: 'Nova X1 phone', url: 'https://shop.example/nova-x1' }],
    ['a product without a link', { ...product, url: '' }, { title: 'Nova X1 phone' }],
    ['nothing at all', { title: '', text: '', url: '' }, {}],
  ])('the browser form hands the Web Share API %s, leaving out the empty parts', async (_case, request, sent) => {
    const share = vi.fn(async () => {});
    await new BrowserShareSheet({ share }).share(request);
    expect(share.mock.calls).toEqual([[sent]]);
  });

  it.each([
    ['a browser without the Web Share API', {} as WebShareNavigator],
    ['a shopper who closes the sheet', { share: () => Promise.reject(new DOMException('closed', 'AbortError')) }],
  ])('settles quietly for %s', async (_case, nav) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(new BrowserShareSheet(nav).share(product)).resolves.toBeUndefined();
  });

  it('the phone form opens the plugin sheet with the title as the sheet title, and settles when it is closed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Answers are used in call order: the first `share` resolves, the second rejects inside the
    // form's try block.
    plugin.share.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('Share canceled'));
    const sheet = new CapacitorShareSheet();
    await sheet.share(product);
    await expect(sheet.share(product)).resolves.toBeUndefined();
    // The empty `text` is dropped, while the title goes out twice, once as `dialogTitle`.
    expect(plugin.share.mock.calls[0]).toEqual([{ title: 'Nova X1 phone', url: 'https://shop.example/nova-x1', dialogTitle: 'Nova X1 phone' }]);
  });
});
