/*
 * Checks which translation supplies a page's title and which its body. Each row runs both
 * functions on the same translations, because their fallbacks differ: with only English present
 * and `ar` asked for, the title is "About us" but the body is empty.
 */
import { describe, expect, it } from 'vitest';
import { cmsBody, cmsTitle } from './cms_title';

const en = { locale: 'en', pageTitle: 'About us', htmlContent: '<p>About</p>' };
const ar = { locale: 'ar', pageTitle: 'من نحن', htmlContent: '<p>عنا</p>' };
const arNoTitle = { locale: 'ar', htmlContent: '<p>عنا</p>' };

describe('content page texts', () => {
  it.each([
    ['the current language', [en, ar], 'ar', 'من نحن', '<p>عنا</p>'],
    ['other languages only: first title, no body', [en], 'ar', 'About us', ''],
    ['own translation without a title: first title', [en, arNoTitle], 'ar', 'About us', '<p>عنا</p>'],
    ['no translations', [], 'ar', '', ''],
    ['translations absent', undefined, 'en', '', ''],
  ])('%s', (_case, translations, code, title, body) => {
    expect(cmsTitle({ translations }, code)).toBe(title);
    expect(cmsBody({ translations }, code)).toBe(body);
  });
});
