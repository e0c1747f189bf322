/**
 * The home page's product pages, one per product carousel, and who draws them. A page that
 * arrives redraws its own section and nothing else: each section view subscribes to its own place,
 * the footer only to whether any page has come.
 *
 * The pages themselves stay in `GlobalData.allProducts` (see `placeProductPage`); this store tells
 * the views when one of them changed.
 */
import { createContext, startTransition, useEffect, useState } from 'react';
import { GlobalData, type ProductPageEntry } from '../../../utils/app_global_data';
import { placeProductPage } from '../bloc/home_page_bloc';
import type { FetchAllProductsState } from '../bloc/home_page_state';
import type { NewProducts } from '../data_model/new_product_data';

/** What a section draws: a new object whenever the section must draw again. */
export interface SectionPage {
  readonly page: ProductPageEntry | undefined;
  /** The page's products; a new list when the section must draw again with the same products. */
  readonly products: readonly NewProducts[] | undefined;
}

export class SectionPages {
  private entries: Array<SectionPage | undefined> = [];
  /** How many product carousels the theme has. */
  private expected = 0;
  /** The sections that have drawn (or found nothing to draw) in an earlier task, by position. */
  private drawn: boolean[] = [];
  private readonly listeners = new Map<number, Set<() => void>>();
  private readonly anyListeners = new Set<() => void>();

  /** A new theme answer with `expected` product carousels: every section is empty until its page comes. */
  clear(expected: number): void {
    GlobalData.allProducts = [];
    this.entries = [];
    this.drawn = [];
    this.expected = expected;
    this.notifyAll();
  }

  /** Places a delivered page at its section (pages of an earlier theme run are dropped); answers whether it was placed. */
  place(state: FetchAllProductsState, run: number): boolean {
    if (!placeProductPage(state, run)) return false;
    const page = GlobalData.allProducts[state.position];
    this.entries[state.position] = { page, products: page?.data ?? undefined };
    this.listeners.get(state.position)?.forEach((l) => l());
    this.anyListeners.forEach((l) => l());
    return true;
  }

  /**
   * Every section draws again with the products it has: a wishlist answer changes a product's
   * mark in place. Only the cards whose mark changed draw again.
   */
  redrawAll(): void {
    this.entries = this.entries.map((e) => (e ? { page: e.page, products: e.products && [...e.products] } : e));
    this.notifyAll();
  }

  entry(position: number): SectionPage | undefined {
    return this.entries[position];
  }

  /**
   * The page of the section at `position` once the pages of every product carousel above it have
   * come too (a page drawn above one already on screen would push it down); else undefined.
   */
  entryInOrder(position: number): SectionPage | undefined {
    for (let i = 0; i < position; i++) if (this.entries[i] === undefined) return undefined;
    return this.entries[position];
  }

  /**
   * As `entryInOrder`, and only once the section above has drawn in an earlier task: pages that
   * come together (from the response cache, or while the categories are awaited) draw one
   * section per task, so that no one task holds the main thread for all of them.
   */
  entryToDraw(position: number): SectionPage | undefined {
    if (position > 0 && !this.drawn[position - 1]) return undefined;
    return this.entryInOrder(position);
  }

  /** The section at `position` has drawn its page (or found nothing to draw). */
  markDrawn(position: number): void {
    if (this.drawn[position]) return;
    this.drawn[position] = true;
    this.anyListeners.forEach((l) => l());
  }

  /** True once every product carousel has drawn its page (see `markDrawn`). */
  get allDrawn(): boolean {
    for (let i = 0; i < this.expected; i++) if (!this.drawn[i]) return false;
    return true;
  }

  /** Runs `work` once every product carousel has drawn its page (at once when they have); answers a cancel. */
  whenAllDrawn(work: () => void): () => void {
    if (this.allDrawn) {
      work();
      return () => {};
    }
    const stop = this.subscribeAny(() => {
      if (!this.allDrawn) return;
      stop();
      work();
    });
    return stop;
  }

  subscribe(position: number, listener: () => void): () => void {
    let set = this.listeners.get(position);
    if (!set) this.listeners.set(position, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  subscribeAny(listener: () => void): () => void {
    this.anyListeners.add(listener);
    return () => this.anyListeners.delete(listener);
  }

  private notifyAll(): void {
    this.listeners.forEach((set) => set.forEach((l) => l()));
    this.anyListeners.forEach((l) => l());
  }
}

/**
 * A value of the store, drawn in a transition when it changes: React then draws the views it
 * reveals (a strip of cards, the footer) in slices that leave the main thread free between them,
 * rather than in one task. `read` must answer the same value for the same state of the store.
 */
function useStoreValueInTransition<T>(store: SectionPages, read: (store: SectionPages, position: number) => T, position = 0): T {
  const [value, setValue] = useState(() => read(store, position));
  useEffect(() => {
    const update = () => startTransition(() => setValue(read(store, position)));
    const stop = store.subscribeAny(update);
    // What changed between the first draw and the subscription.
    update();
    return stop;
  }, [store, read, position]);
  return value;
}

const readToDraw = (s: SectionPages, position: number) => s.entryToDraw(position);
const readAllDrawn = (s: SectionPages) => s.allDrawn;

/** The page the section at `position` may draw now (see `entryToDraw`), drawn in a transition. */
export function useSectionPageToDraw(store: SectionPages, position: number): SectionPage | undefined {
  return useStoreValueInTransition(store, readToDraw, position);
}

/** Whether every product carousel has drawn its page, drawn in a transition. */
export function useAllSectionsDrawn(store: SectionPages): boolean {
  return useStoreValueInTransition(store, readAllDrawn);
}

/** The home page's store, for views deep inside it that wait for the sections (the strips' later cards). */
export const SectionPagesContext = createContext<SectionPages | null>(null);
