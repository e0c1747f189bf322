/*
 * Renders the lower part of the product page, its foldable description cards and the customer
 * rating card, and checks what a guest and a customer see. The rating card is also tested alone
 * with its own props, and the decoding of its star shares is tested as a plain function. Pages are
 * rendered inside a route, so opening the review form can be observed through the arguments it
 * receives. The current language is global state that the cards depend on, and it is set before
 * each render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { AddReviewDetail } from '../../../data_model/app_route_arguments';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { renderRoute } from '../../../widgets/testing/render_route';
import { samplePhone } from '../bloc/product_screen_test_support';
import { AboutProductView, SHORT_DESCRIPTION_TITLE } from './about_product_view';
import { decodePercentages, ProductReviewSummaryView, ReviewLinearProgressIndicator, type ProductReviewSummaryViewProps } from './product_review_summary_view';

// Some tests switch the language and do not switch it back, so each one starts from en again.
beforeEach(() => {
  GlobalData.languageCode = 'en';
});

/**
 * Only buttons reporting an expanded state of true are listed, which leaves out folded cards and
 * plain buttons such as the one for writing a review.
 */
const titles = () => screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent);

describe('AboutProductView', () => {
  // The language is set before the render and differs from the default, so the Arabic texts show
  // that the row is picked by language and not by position.
  it('shows a guest the three description cards of the current language, and no rating card', async () => {
    GlobalData.languageCode = 'ar';
    await renderRoute(<AboutProductView product={samplePhone()} isLoggedIn={false} />);
    expect(titles()).toEqual([SHORT_DESCRIPTION_TITLE, 'description', 'moreInformation']);
    expect(screen.getByTestId('short-description').textContent).toContain('جاهز للشحن');
    expect(screen.getByTestId('description').textContent).toContain('ضمان لمدة سنة');
    expect(screen.getAllByTestId('more-information-line').map((l) => [...l.children].map((c) => c.textContent))).toEqual([['Brand', 'Zelvo']]);
    expect(screen.queryByTestId('review-summary')).toBeNull();
  });

  it('shows a customer the rating card with the product\'s name, first picture and id', async () => {
    const pushed: unknown[] = [];
    // The route handler records its arguments and returns an empty page, so the test sees what was
    // passed without rendering the real review form.
    await renderRoute(<AboutProductView product={samplePhone()} isLoggedIn />, {
      routes: { addReviewScreen: (args) => (pushed.push(args), { page: null }) },
    });
    expect(titles()).toEqual([SHORT_DESCRIPTION_TITLE, 'description', 'moreInformation', 'customerRating']);
    fireEvent.click(screen.getByRole('button', { name: 'WRITEREVIEW' }));
    expect(AppNavigator.routes.at(-1)?.name).toBe('addReviewScreen');
    expect(pushed).toEqual([new AddReviewDetail({ imageUrl: '/storage/product/101/1.svg', productId: '101', productName: 'Nova X1 phone' })]);
  });

  it('a card folds and opens again on a tap of its title', async () => {
    await renderRoute(<AboutProductView product={samplePhone()} isLoggedIn={false} />);
    const title = screen.getByRole('button', { name: 'description' });
    fireEvent.click(title);
    // textContent also includes text hidden by styling, so finding the title alone proves that the
    // folded body is out of the document.
    expect([title.getAttribute('aria-expanded'), screen.getByTestId('description').textContent]).toEqual(['false', 'description']);
    fireEvent.click(title);
    expect(screen.getByTestId('description').textContent).toContain('One year warranty');
  });

  // There is no fallback to another language here: with fr the texts and the name passed on are
  // empty, unlike the recently viewed row, which takes the first row's name. The product id does
  // not depend on the language and is still passed.
  it('without a row for the current language the texts and the name are empty', async () => {
    GlobalData.languageCode = 'fr';
    const pushed: unknown[] = [];
    await renderRoute(<AboutProductView product={samplePhone({ images: [] })} isLoggedIn />, {
      routes: { addReviewScreen: (args) => (pushed.push(args), { page: null }) },
    });
    expect(screen.getByTestId('short-description').querySelector('[data-section-content]')?.textContent).toBe('');
    expect(screen.getByTestId('description').querySelector('[data-section-content]')?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'WRITEREVIEW' }));
    expect(pushed).toEqual([new AddReviewDetail({ imageUrl: '', productId: '101', productName: '' })]);
  });
});

/**
 * The overrides are spread last, so a key given as undefined also replaces its default; the case
 * without a share list relies on this.
 */
const summary = (props: Partial<ProductReviewSummaryViewProps> = {}) => (
  <ProductReviewSummaryView
    reviews={[{ rating: 5 }, { rating: 4 }]}
    productId="101"
    averageRating="4.5"
    percentageRating="[50,25,25,0,0]"
    productName="Nova X1 phone"
    imageUrl="/p/1.svg"
    isLoggedIn
    {...props}
  />
);

/**
 * Each row is reduced to its label, the bar's value and the text in brackets. The query returns an
 * empty list instead of throwing when no bars are drawn.
 */
const shares = () =>
  screen.queryAllByTestId('star-share').map((row) => [
    row.querySelector('p')?.textContent,
    row.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
    row.querySelectorAll('p')[1]?.textContent,
  ]);

describe('ProductReviewSummaryView', () => {
  // The shares arrive with five stars first, so the first number, 50, belongs to 5Star. The review
  // count of 2 is the length of the review list.
  it('shows the average, its stars, the count and one bar per star count, five stars first', async () => {
    await renderRoute(summary());
    const column = screen.getByTestId('rating-column');
    expect(column.textContent).toContain('4.5 star');
    expect(column.textContent).toContain('4.5 Rating & 2 Reviews');
    expect(within(column).getByRole('img').getAttribute('aria-label')).toMatch(/^4\.5 Stars/);
    expect(shares()).toEqual([
      ['5Star', '50', '(50%)'],
      ['4Star', '25', '(25%)'],
      ['3Star', '25', '(25%)'],
      ['2Star', '0', '(0%)'],
      ['1Star', '0', '(0%)'],
    ]);
  });

  // The four values fail in different ways: "[]" decodes to an empty list, 80 is valid JSON but
  // not a list, and fifty does not parse. All of them must drop the bars without taking the
  // average down with them.
  it.each([
    ['"[]"', '[]'],
    ['none', undefined],
    ['one number', '80'],
    ['text that is not JSON', 'fifty'],
  ])('shows the rating column but no bars for a share list of %s', async (_case, percentageRating) => {
    await renderRoute(summary({ percentageRating }));
    expect(screen.getByTestId('rating-column')).toBeInTheDocument();
    expect(screen.queryByTestId('star-shares')).toBeNull();
  });

  // The average is used twice, as a number for the stars and as plain text beside them, so n/a
  // gives 0 stars but is still printed as it came.
  it('an average that is not a number leaves the stars empty and still shows its text', async () => {
    await renderRoute(summary({ averageRating: 'n/a' }));
    const column = screen.getByTestId('rating-column');
    expect(within(column).getByRole('img').getAttribute('aria-label')).toMatch(/^0 Stars/);
    expect(column.textContent).toContain('n/a Rating & 2 Reviews');
  });

  // The comparison covers the card's whole content, so any leftover rating text or bar would make
  // it fail.
  it('without reviews shows only the title and the write-review button', async () => {
    await renderRoute(summary({ reviews: [] }));
    expect(screen.queryByTestId('rating-column')).toBeNull();
    expect(screen.getByTestId('review-summary').querySelector('[data-section-content]')?.textContent).toBe('WRITEREVIEW');
  });

  // The route list still holds only the starting page, which shows that the tap was answered by
  // the message and not by a navigation.
  it('a guest\'s tap on write review shows "pleaseLoginReview" and opens nothing', async () => {
    const route = await renderRoute(summary({ isLoggedIn: false }));
    fireEvent.click(screen.getByRole('button', { name: 'WRITEREVIEW' }));
    expect(screen.getByRole('alert').textContent).toBe('pleaseLoginReview');
    expect(route.routes()).toEqual(['page']);
  });
});

describe('the star shares', () => {
  // A list is accepted or refused as a whole: a null inside it becomes 0, but a text such as "50"
  // makes the entire result undefined. An empty list stays an empty list, distinct from undefined
  // for a value that cannot be read.
  it.each([
    ['the backend\'s text', '[50,25,25,0,0]', [50, 25, 25, 0, 0]],
    ['a list as it is', [10, 20, 30, 40, 0], [10, 20, 30, 40, 0]],
    ['"[]"', '[]', []],
    ['a missing share as 0', '[100,null]', [100, 0]],
    ['no value', undefined, undefined],
    ['a number', '80', undefined],
    ['a list of texts', '["50"]', undefined],
    ['broken JSON', '[50,', undefined],
  ])('decode %s', (_case, value, decoded) => {
    expect(decodePercentages(value)).toEqual(decoded);
  });

  // The indicator draws five rows whatever the length of the list, so [100] fills the 5Star row
  // and the other four show 0.
  it('a short list shows its missing rows as 0', async () => {
    await renderRoute(<ReviewLinearProgressIndicator percentages={[100]} />);
    expect(shares().map((s) => s[2])).toEqual(['(100%)', '(0%)', '(0%)', '(0%)', '(0%)']);
  });
});
