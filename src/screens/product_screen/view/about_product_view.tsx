/**
 * The product's description cards below the type area: the short description, the description,
 * the further attributes and, for a signed-in customer, the customer-rating card. Texts come from
 * the product's flat row for the current language and are empty without one. The cards are plain
 * markup under the page's rules (`ProductPageStyles`); the customer-rating card is the toolkit's.
 */
import { GlobalData } from '../../../utils/app_global_data';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { Isolated } from '../../../widgets/bidi_text';
import { HtmlView } from '../../../widgets/html/html_view';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { ExpandableSection } from './expandable_section';
import { PP } from './product_page_styles';
import { ProductReviewSummaryView } from './product_review_summary_view';

/** The first card's title, the same in every language. */
export const SHORT_DESCRIPTION_TITLE = 'وصف قصير';

export interface AboutProductViewProps {
  product: NewProducts;
  isLoggedIn: boolean;
  /** The customer-rating card is drawn only once this is true (after the page's first frame). */
  showReviewSummary?: boolean;
}

export function AboutProductView({ product, isLoggedIn, showReviewSummary = true }: AboutProductViewProps) {
  const t = useLocalized();
  const row = product.productFlats?.find((f) => f.locale === GlobalData.languageCode);
  return (
    <div data-testid="about-product" className={PP.stack}>
      <ExpandableSection title={SHORT_DESCRIPTION_TITLE} data-testid="short-description">
        <HtmlView html={row?.shortDescription ?? ''} className={PP.fullWidth} isolated />
      </ExpandableSection>
      <ExpandableSection title={t('description')} data-testid="description">
        <HtmlView html={row?.description ?? ''} isolated />
      </ExpandableSection>
      <ExpandableSection title={t('moreInformation')} data-testid="more-information">
        {(product.additionalData ?? []).map((line, i) => (
          <div key={i} data-testid="more-information-line" className={PP.infoLine}>
            <p className={PP.text}>
              <Isolated text={line.label} />
            </p>
            <p className={`${PP.text} ${PP.textEnd}`}>
              <Isolated text={line.value} />
            </p>
          </div>
        ))}
      </ExpandableSection>
      {isLoggedIn && showReviewSummary && (
        <ProductReviewSummaryView
          reviews={product.reviews ?? []}
          productName={row?.name ?? ''}
          imageUrl={product.images?.[0]?.url ?? ''}
          averageRating={product.averageRating ?? ''}
          percentageRating={product.percentageRating}
          productId={product.id ?? ''}
          isLoggedIn={isLoggedIn}
        />
      )}
    </div>
  );
}
