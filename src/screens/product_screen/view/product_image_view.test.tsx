/*
 * Renders the gallery with carousel stubs and a replaceable network, and reads much of its state
 * from data attributes such as the current index. The show helper passes the same addresses twice:
 * as the images prop, which drives slides and thumbnails, and inside the product, whose own images
 * feed the full-screen pager. The pure helpers behind the label and the thumbnail pages are also
 * checked directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { FixedNetworkInfo, setNetworkInfo } from '../../../platform/network';
import { installCarouselStubs } from '../../../widgets/testing/carousel_stubs';
import { renderRoute } from '../../../widgets/testing/render_route';
import { NewProducts } from '../../home_page/data_model/new_product_data';
import { galleryLabel, ProductImageView, thumbnailIndex } from './product_image_view';

installCarouselStubs();

let network: FixedNetworkInfo;
// A new connected network for each test, so switching one to "none" does not carry over into the
// next.
beforeEach(() => {
  network = new FixedNetworkInfo('wifi');
  setNetworkInfo(network);
});

const product = (urls: string[], extra: Record<string, unknown> = {}) =>
  NewProducts.fromJson({ id: '101', images: urls.map((url) => ({ url })), ...extra });

async function show(urls: string[], extra: Record<string, unknown> = {}) {
  const onTap = vi.fn();
  const route = await renderRoute(<ProductImageView images={urls} product={product(urls, extra)} onTap={onTap} />);
  return { onTap, route };
}

/**
 * The query variant gives an empty array instead of throwing, which the cases with fewer than two
 * pictures need because they have no strip.
 */
const thumbs = () => screen.queryAllByTestId('gallery-thumbnail');
const current = () => thumbs().map((t) => t.dataset.current === 'true');

describe('ProductImageView', () => {
  it.each([
    ['one picture: no strip', ['/a.svg'], 1, 0],
    ['two pictures: a strip of two', ['/a.svg', '/b.svg'], 2, 2],
    ['no pictures: the placeholder', [], 0, 0],
  ])('%s', async (_case, urls, slides, strip) => {
    await show(urls);
    expect([screen.queryAllByTestId('gallery-slide').length, thumbs().length]).toEqual([slides, strip]);
    expect(screen.queryByTestId('gallery-placeholder') !== null).toBe(urls.length === 0);
  });

  it('a tapped thumbnail takes the black border and moves the carousel; equal addresses share the first one\'s page', async () => {
    await show(['/a.svg', '/b.svg', '/a.svg']);
    // The thumbnails map to pages 0, 1, 0, so with page 0 current both copies of /a.svg are
    // marked. Tapping the third one later therefore leads to page 0, not 2.
    expect(current()).toEqual([true, false, true]);
    fireEvent.click(thumbs()[1]);
    expect(current()).toEqual([false, true, false]);
    expect(screen.getByTestId('product-image-view').dataset.currentIndex).toBe('1');
    fireEvent.click(thumbs()[2]);
    expect(screen.getByTestId('product-image-view').dataset.currentIndex).toBe('0');
  });

  it('the thumbnail page is the first place of its address', () => {
    expect([0, 1, 2, 3].map((i) => thumbnailIndex(['/a', '/b', '/a', '/b'], i))).toEqual([0, 1, 0, 1]);
  });

  it.each([
    ['on sale and new', { isInSale: true, productFlats: [{ new: true }] }, 'sale'],
    ['new in its first flat row', { productFlats: [{ new: true }, { new: false }] }, 'new'],
    ['new only in a later row', { productFlats: [{ new: false }, { new: true }] }, null],
    ['without flat rows', { isNew: true }, null],
  ])('label for a product %s', async (_case, extra, label) => {
    // Sale is tested first and wins over new. After that only the first flat row counts, so a flag
    // in a later row or a bare isNew gives no label.
    expect(galleryLabel(NewProducts.fromJson(extra))).toBe(label);
    await show(['/a.svg'], extra);
    expect(screen.queryByTestId('gallery-label')?.textContent ?? null).toBe(label);
  });

  it('the heart reports "wishlist" with a connection, and without one shows the red "internetIssue" message only', async () => {
    const { onTap, route } = await show(['/a.svg'], { isInWishlist: true });
    expect(screen.getByTestId('gallery-heart').dataset.inWishlist).toBe('true');
    fireEvent.click(screen.getByTestId('gallery-heart'));
    // The tap first awaits the connection check, so the callback has not necessarily run until the
    // route settles.
    await route.settle();
    expect(onTap.mock.calls).toEqual([['wishlist']]);
    // Changing the installed object is enough without rendering again, because the connection is
    // checked anew on each tap.
    network.type = 'none';
    fireEvent.click(screen.getByTestId('gallery-heart'));
    await route.settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('message-banner').map((b) => b.textContent)).toEqual(['failedinternetIssue']);
  });

  it.each([
    ['every picture', ['/a.svg', '/b.svg'], 2],
    ['no pages for a product without pictures', [], 0],
  ])('a tap on the picture opens the pager with %s, starting at the first', async (_case, urls, pages) => {
    const { route } = await show(urls);
    // The carousel on another picture than the first changes nothing for the pager.
    if (thumbs().length > 1) fireEvent.click(thumbs()[1]);
    fireEvent.click(screen.getByTestId('gallery-picture'));
    await route.settle();
    // The pager counts as a route of its own above the page, which is why going back closes it and
    // leaves the page in place.
    expect(route.routes()).toEqual(['page', 'dialog']);
    const pager = screen.getByTestId('zoom-image-view');
    expect(within(pager).queryAllByTestId('zoom-page')).toHaveLength(pages);
    // Images marked as placeholders are passed over, so each page yields its picture's address in
    // order; without pictures both sides are empty lists.
    expect(within(pager).queryAllByTestId('zoom-page').map((p) => p.querySelector('img:not([data-placeholder])')?.getAttribute('src'))).toEqual(urls);
    route.back();
    expect(route.routes()).toEqual(['page']);
  });
});
