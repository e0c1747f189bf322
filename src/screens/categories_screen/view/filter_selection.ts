/**
 * The filter screen's choices and the selection it hands back to the listing.
 *
 * The chosen values are kept per attribute code, in the attributes' order: the ids of an option
 * attribute's ticked options, and for the price attribute its two bounds. The selection is the
 * non-empty lists among them, in the same order; the listing keeps it and hands it back at the
 * next opening, which restores the same ticks and price range from it.
 */
import type { FilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { removeFilter, setFilter } from './filter_list';

export interface SelectionEntry {
  readonly key: string;
  readonly value: readonly string[];
}

/** What the filter screen hands back when it closes. */
export type FilterSelection = readonly SelectionEntry[];

/** The attribute that shows the price slider is the one of this name. */
export const PRICE_ADMIN_NAME = 'Price';
/** The selection's key of the price bounds. */
export const PRICE_CODE = 'price';

export interface PriceRange {
  readonly min: number;
  readonly max: number;
}

/** The slider's range when the answer gives no usable one. */
export const FALLBACK_PRICE_RANGE: PriceRange = { min: 0, max: 500 };

/** The slider's range: the answer's lowest to highest price, or 0 to 500 when that is no range. */
export function sliderRange(minPrice: number | undefined, maxPrice: number | undefined): PriceRange {
  if (typeof minPrice !== 'number' || typeof maxPrice !== 'number' || !Number.isFinite(minPrice) || !Number.isFinite(maxPrice)) {
    return FALLBACK_PRICE_RANGE;
  }
  return maxPrice > minPrice ? { min: minPrice, max: maxPrice } : FALLBACK_PRICE_RANGE;
}

/** The shortest decimal form that reads back as `n`; a whole number gets ".0" (124 is "124.0"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Chosen value texts by attribute code, in the attributes' order. */
export type ChosenValues = ReadonlyMap<string, readonly string[]>;

export interface FilterChoices {
  readonly chosen: ChosenValues;
  readonly lower: number;
  readonly upper: number;
}

const codeOf = (a: FilterAttribute): string => a.code ?? '';

/**
 * The choices at opening, from the selection handed back last time: the price bounds from its
 * price entry wherever that stands, else the range's ends; and each attribute's options whose
 * ids its own entry lists, in the order of the attribute's options.
 */
export function openingChoices(attributes: readonly FilterAttribute[], previous: FilterSelection | undefined, range: PriceRange): FilterChoices {
  const chosen = new Map<string, string[]>(attributes.map((a) => [codeOf(a), []]));
  let lower = range.min;
  let upper = range.max;
  const price = previous?.find((e) => e.key === PRICE_CODE);
  if (price && price.value.length >= 2) {
    const lo = Number(price.value[0]);
    const hi = Number(price.value[1]);
    if (price.value[0].trim() !== '' && price.value[1].trim() !== '' && Number.isFinite(lo) && Number.isFinite(hi)) {
      lower = lo;
      upper = hi;
      if (chosen.has(PRICE_CODE)) chosen.set(PRICE_CODE, [price.value[0], price.value[1]]);
    }
  }
  for (const a of attributes) {
    const own = previous?.find((e) => e.key === codeOf(a))?.value ?? [];
    const list = chosen.get(codeOf(a))!;
    for (const o of a.options ?? []) {
      if (o.id !== undefined && own.includes(o.id) && !list.includes(o.id)) list.push(o.id);
    }
  }
  return { chosen, lower, upper };
}

/** The selection to hand back: one entry per non-empty list, in the attributes' order. */
export function selectionOf(chosen: ChosenValues): FilterSelection {
  return [...chosen].filter(([, value]) => value.length > 0).map(([key, value]) => ({ key, value: [...value] }));
}

/**
 * Ticks or unticks option `id` of the attribute `code` (a ticked one is unticked, whatever the
 * box reported), and writes the attribute's filter: the option ticked last that is still ticked,
 * or no entry once none is. Answers the new chosen values.
 */
export function toggleOption(chosen: ChosenValues, filterList: FilterEntry[], code: string, id: string): ChosenValues {
  const list = [...(chosen.get(code) ?? [])];
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  const next = new Map(chosen);
  next.set(code, list);
  if (list.length > 0) setFilter(filterList, code, list[list.length - 1]);
  else removeFilter(filterList, code);
  return next;
}

/**
 * The slider moved to `low`..`high`: the filter gets those values as reported ("123.4567,
 * 500.0"); the bounds, shown and handed back, are their ceilings ("124.0", "500.0").
 */
export function movePrice(chosen: ChosenValues, filterList: FilterEntry[], code: string, low: number, high: number): FilterChoices {
  setFilter(filterList, code, `${decimalText(low)}, ${decimalText(high)}`);
  const lower = Math.ceil(low);
  const upper = Math.ceil(high);
  const next = new Map(chosen);
  next.set(code, [decimalText(lower), decimalText(upper)]);
  return { chosen: next, lower, upper };
}

/** How far one keyboard or assistive move of a price thumb goes: a whole unit, or a page. */
export type PriceStepSize = 'unit' | 'page';

/**
 * One keyboard or assistive move of a price thumb (0 the lower, 1 the upper) from the bounds on
 * screen: one whole currency unit, or a tenth of the range for a page, in `direction`, landing
 * on a whole number; kept inside the range and not past the other thumb. Answers the new bounds.
 */
export function steppedBounds(
  bounds: readonly [number, number],
  thumb: 0 | 1,
  direction: 1 | -1,
  size: PriceStepSize,
  range: PriceRange,
): [number, number] {
  const distance = size === 'unit' ? 1 : (range.max - range.min) / 10;
  const floor = thumb === 0 ? range.min : bounds[0];
  const ceiling = thumb === 0 ? bounds[1] : range.max;
  const moved = Math.min(ceiling, Math.max(floor, Math.round(bounds[thumb] + direction * distance)));
  return thumb === 0 ? [moved, bounds[1]] : [bounds[0], moved];
}

/**
 * The size of a move that came from a key or an assistive action (the hidden range input's
 * change), or undefined for a drag and for Home and End, whose values are taken as reported.
 */
export function discreteStepOf(event: Event): PriceStepSize | undefined {
  if (event.type === 'keydown') {
    const { key, shiftKey } = event as KeyboardEvent;
    if (key === 'Home' || key === 'End') return undefined;
    return key === 'PageUp' || key === 'PageDown' || shiftKey ? 'page' : 'unit';
  }
  return event.type === 'change' || event.type === 'input' ? 'unit' : undefined;
}
