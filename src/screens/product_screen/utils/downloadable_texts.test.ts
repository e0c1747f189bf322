/*
 * Checks the texts and values of a downloadable product's card, with links and samples decoded
 * from JSON as the page would get them. The cases concentrate on absent values, because each field
 * has its own fallback: an empty text, the word "null", the id 0 or a generated file name.
 */
import { describe, expect, it } from 'vitest';
import { DownloadableLinks, DownloadableSamples } from '../../home_page/data_model/new_product_data';
import { JsonFloat } from '../../../data_model/codec/codec';
import { linkId, linkLabel, sampleDownload, sampleTitle } from './downloadable_texts';

describe('a link row', () => {
  // A missing price is written as "null" but a missing title as nothing, so the last label begins
  // with a space. A price of 0 is a real price and shows as 0.0.
  it.each([
    ['a title and a whole price', { title: 'Full guide', price: 10 }, 'Full guide + 10.0'],
    ['a price written 10.0', { title: 'Full guide', price: new JsonFloat(10) }, 'Full guide + 10.0'],
    ['a price with a fraction', { title: 'Extras', price: 12.5 }, 'Extras + 12.5'],
    ['a free link', { title: 'Free', price: 0 }, 'Free + 0.0'],
    ['a missing price', { title: 'Full guide' }, 'Full guide + null'],
    ['a missing title', { price: 5 }, ' + 5.0'],
  ])('%s', (_case, json, label) => {
    expect(linkLabel(DownloadableLinks.fromJson(json))).toBe(label);
  });

  it.each([
    ['41', 41],
    [undefined, 0],
    ['x1', 0],
  ])('link id %j reports %j', (id, reported) => {
    expect(linkId(DownloadableLinks.fromJson(id === undefined ? {} : { id }))).toBe(reported);
  });
});

describe('a sample row', () => {
  // Eight titles of 21 characters with seven separators of two make 182 characters, well past the
  // 80 at which the list is shortened.
  const long = Array.from({ length: 8 }, (_, i) => `Chapter ${i + 1} of the book`);
  it.each([
    ['one translation', [{ title: 'Free chapter' }], '(Free chapter)'],
    ['two translations', [{ title: 'Free chapter' }, { title: 'فصل مجاني' }], '(Free chapter, فصل مجاني)'],
    ['a translation without title', [{}], '(null)'],
    ['no translations', [], ''],
    ['titles past 80 characters: the first ones, "..." and the last two', long.map((title) => ({ title })), `(${long.slice(0, 3).join(', ')}, ..., ${long[6]}, ${long[7]})`],
  ])('title, %s', (_case, translations, title) => {
    expect(sampleTitle(DownloadableSamples.fromJson({ translations }))).toBe(title);
  });

  // The url is preferred over the file url, and the file name falls back independently of both.
  // Rows count from 0, so the second sample is saved as sample1.jpg.
  it.each([
    ['its url and file name', { url: 'https://s/u.txt', fileUrl: 'https://s/f.txt', fileName: 'chapter.txt' }, 0, { url: 'https://s/u.txt', fileName: 'chapter.txt' }],
    ['no url: its file url', { fileUrl: 'https://s/f.txt', fileName: 'chapter.txt' }, 0, { url: 'https://s/f.txt', fileName: 'chapter.txt' }],
    ['the second sample without a file name', { url: 'https://s/u.txt' }, 1, { url: 'https://s/u.txt', fileName: 'sample1.jpg' }],
    ['neither address', {}, 0, { url: '', fileName: 'sample0.jpg' }],
  ])('download, %s', (_case, json, row, expected) => {
    expect(sampleDownload(DownloadableSamples.fromJson(json), row)).toEqual(expected);
  });
});
