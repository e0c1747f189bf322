/**
 * The texts and values of a downloadable product's option card: a link's row label and the id it
 * reports, a sample's title and where and under which name a sample is downloaded.
 */
import type { DownloadableLinks, DownloadableSamples } from '../../home_page/data_model/new_product_data';
import { decimalText } from '../../../utils/decimal_text';
import { shortListText } from '../../../utils/short_list_text';
import { readWholeNumber } from '../../../utils/whole_number';

/** A link's row: its title, " + " and its price as a decimal number (10.0), "null" when it has none. */
export function linkLabel(link: DownloadableLinks): string {
  const price = typeof link.price === 'number' ? decimalText(link.price) : 'null';
  return `${link.title ?? ''} + ${price}`;
}

/** The id a ticked link reports: its id as a whole number, 0 when it has none. */
export function linkId(link: DownloadableLinks): number {
  return readWholeNumber(link.id ?? undefined) ?? 0;
}

/** A sample's title: its translations' titles as "(Free chapter)", an absent one as "null"; empty without translations. */
export function sampleTitle(sample: DownloadableSamples): string {
  const translations = sample.translations ?? [];
  if (translations.length === 0) return '';
  return shortListText(translations.map((t) => t.title ?? 'null'));
}

/** The name a sample's download falls back to: "sample" followed by its row and ".jpg". */
export const generatedSampleName = (row: number): string => `sample${row}.jpg`;

/** Where a sample of row `row` is downloaded from, and under which name. */
export function sampleDownload(sample: DownloadableSamples, row: number): { url: string; fileName: string } {
  return { url: sample.url ?? sample.fileUrl ?? '', fileName: sample.fileName ?? generatedSampleName(row) };
}
