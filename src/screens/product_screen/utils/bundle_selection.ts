/**
 * The rules of a bundle product's option card: what each choice costs, the running total, the
 * chosen choices per option, the report the page sends with the add to cart, and the texts the
 * card shows (option titles, choice labels, the total, the summary lines).
 *
 * Nothing is chosen at first and nothing is checked: an untouched card reports nothing. Choices
 * of a radio or drop-down option replace each other; a check-box option collects its ticked
 * choices in the order ticked. An option or a choice whose id is not a whole number is shown but
 * cannot be chosen, since the backend could not take it.
 */
import type { BundleOptionProducts, BundleOptions } from '../../home_page/data_model/new_product_data';
import { decimalText, readDecimal, roundTo } from '../../../utils/decimal_text';
import { shortListText } from '../../../utils/short_list_text';
import { readWholeNumber } from '../../../utils/whole_number';
import type { BundleOptionChoice } from '../view/options_report';

/** One chosen bundle option as the page sends it: the option id and its chosen choice ids, as texts. */
export type BundleData = BundleOptionChoice;

/** The selector an option gets by its type; an option of another type gets none. */
export type BundleSelectorKind = 'select' | 'radio' | 'checkbox' | 'none';

export function bundleSelectorKind(option: BundleOptions): BundleSelectorKind {
  switch (option.type ?? '') {
    case 'select':
      return 'select';
    case 'radio':
      return 'radio';
    case 'checkbox':
    case 'multiselect':
      return 'checkbox';
    default:
      return 'none';
  }
}

export interface BundleSelection {
  readonly total: number;
  /** The amount of the current choice of each radio and drop-down option, by option id. */
  readonly amounts: Readonly<Record<string, number>>;
  /** The chosen choice ids of each option touched so far, in the order the options were first touched. */
  readonly chosen: readonly (readonly [optionId: string, choiceIds: readonly number[]])[];
  /** The quantity last stored for each option: a number from a radio or a stepper, a text otherwise. */
  readonly quantities: Readonly<Record<string, number | string>>;
}

export const emptyBundleSelection: BundleSelection = { total: 0, amounts: {}, chosen: [], quantities: {} };

/** What a choice adds to the total: its quantity (1 when absent) times its product's final price (0 when that is not a number). */
export function choiceAmount(choice: BundleOptionProducts): number {
  return (choice.qty ?? 1) * (readDecimal(choice.product?.priceHtml?.finalPrice) ?? 0);
}

/** The option's id when the backend can take it (a whole number), else undefined. */
export function choosableOptionKey(option: BundleOptions): string | undefined {
  return readWholeNumber(option.id ?? undefined) === undefined ? undefined : (option.id ?? undefined);
}

/** The choice's id as a whole number, or undefined when it has none the backend could take. */
export function choosableChoiceId(choice: BundleOptionProducts): number | undefined {
  return readWholeNumber(choice.id ?? undefined);
}

/** The rows of an option that cannot be chosen: all of them when the option's own id is unusable. */
export function unchoosableRows(option: BundleOptions): number[] {
  const choices = option.bundleOptionProducts ?? [];
  const optionOk = choosableOptionKey(option) !== undefined;
  return choices.flatMap((c, i) => (optionOk && choosableChoiceId(c) !== undefined ? [] : [i]));
}

function withChosen(sel: BundleSelection, optionId: string, change: (ids: readonly number[]) => readonly number[]): BundleSelection['chosen'] {
  const at = sel.chosen.findIndex(([id]) => id === optionId);
  if (at < 0) return [...sel.chosen, [optionId, change([])]];
  return sel.chosen.map((entry, i) => (i === at ? [optionId, change(entry[1])] : entry));
}

/** A check-box row ticked or cleared. */
export function tickChoice(sel: BundleSelection, option: BundleOptions, choice: BundleOptionProducts, ticked: boolean): BundleSelection {
  const optionId = choosableOptionKey(option);
  const choiceId = choosableChoiceId(choice);
  if (optionId === undefined || choiceId === undefined) return sel;
  const amount = choiceAmount(choice);
  if (ticked) {
    return {
      ...sel,
      total: sel.total + amount,
      quantities: { ...sel.quantities, [optionId]: String(choice.qty ?? 1) },
      chosen: withChosen(sel, optionId, (ids) => [...ids, choiceId]),
    };
  }
  return {
    ...sel,
    total: sel.total - amount,
    chosen: withChosen(sel, optionId, (ids) => {
      const at = ids.indexOf(choiceId);
      return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
    }),
  };
}

/** A radio row or a drop-down item picked: the option's previous choice gives way to this one. */
export function pickChoice(sel: BundleSelection, option: BundleOptions, choice: BundleOptionProducts, kind: 'radio' | 'select'): BundleSelection {
  const optionId = choosableOptionKey(option);
  const choiceId = choosableChoiceId(choice);
  if (optionId === undefined || choiceId === undefined) return sel;
  const amount = choiceAmount(choice);
  const quantity = kind === 'radio' ? (choice.qty ?? 0) : String(choice.qty ?? 1);
  return {
    total: sel.total - (sel.amounts[optionId] ?? 0) + amount,
    amounts: { ...sel.amounts, [optionId]: amount },
    quantities: { ...sel.quantities, [optionId]: quantity },
    chosen: withChosen(sel, optionId, () => [choiceId]),
  };
}

/** A stepper's new value for a radio or drop-down option: kept, and nothing else changes. */
export function storeQuantity(sel: BundleSelection, optionId: string, quantity: number): BundleSelection {
  return { ...sel, quantities: { ...sel.quantities, [optionId]: quantity } };
}

/** What the card reports: one entry per option with a chosen choice, in the order the options were first touched. */
export function bundleReport(sel: BundleSelection): BundleData[] {
  return sel.chosen.filter(([, ids]) => ids.length > 0).map(([optionId, ids]) => ({ bundleOptionId: optionId, bundleOptionProductId: ids.map(String) }));
}

/** The chosen choice ids of one option. */
export function chosenIds(sel: BundleSelection, option: BundleOptions): readonly number[] {
  return sel.chosen.find(([id]) => id === option.id)?.[1] ?? [];
}

/** The option's title: its translations' labels, as "(Size, Taille)". */
export function optionTitle(option: BundleOptions): string {
  return shortListText((option.translations ?? []).map((t) => t.label ?? ''));
}

/** A choice's label: its product's SKU, " + " and its formatted final price. */
export function choiceLabel(choice: BundleOptionProducts): string {
  return `${choice.product?.sku ?? ''} + ${choice.product?.priceHtml?.formattedFinalPrice ?? ''}`;
}

/**
 * The total as shown: the currency symbol (none while the channel has not loaded), then the
 * total rounded to six places, so that the residue of adding prices does not show.
 */
export function totalText(total: number, currencySymbol: string | null | undefined): string {
  return `${currencySymbol ?? ''}${decimalText(roundTo(total, 6))}`;
}

/** The summary line of each chosen choice of an option: its quantity, " x " and its product's name. */
export function summaryLines(option: BundleOptions, sel: BundleSelection): string[] {
  const choices = option.bundleOptionProducts ?? [];
  return chosenIds(sel, option).flatMap((id) => {
    const choice = choices.find((c) => choosableChoiceId(c) === id);
    return choice ? [`${choice.qty ?? 1} x ${choice.product?.name ?? ''}`] : [];
  });
}
