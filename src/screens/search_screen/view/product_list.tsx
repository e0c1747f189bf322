/**
 * The search results: one card per product of the answer, in its order. The list is virtual (only
 * the cards near the visible part are built) and scrolls with the page, so that an answer of a
 * thousand products does not build a thousand cards at once.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { GlobalData } from '../../../utils/app_global_data';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { wholeNumberOr } from '../../../utils/whole_number';
import { Isolated } from '../../../widgets/bidi_text';
import { ImageView } from '../../../widgets/image_view';
import type { NewProducts, ProductFlats } from '../../home_page/data_model/new_product_data';
import { PassProductData } from '../../home_page/utils/route_argument_helper';

export const RESULT_IMAGE_SIZE = 160;

/** The product's flat row for the current language (the first such row), if any. */
export function currentLanguageRow(product: NewProducts, languageCode = GlobalData.languageCode): ProductFlats | undefined {
  return product.productFlats?.find((row) => row.locale === languageCode);
}

/**
 * The product page's argument for a result. Without a row for the current language (or with a row
 * without a URL key) the product's own URL key and name are passed: the product page loads the
 * product by that key, and an empty key would not name this product.
 */
export function resultArguments(product: NewProducts, languageCode = GlobalData.languageCode): PassProductData {
  const row = currentLanguageRow(product, languageCode);
  return new PassProductData({
    productSlug: row?.urlKey || product.urlKey,
    productId: wholeNumberOr(product.id, 0),
    productName: row ? row.name : product.name,
  });
}

function openProduct(product: NewProducts): void {
  AppNavigator.pushNamed('productScreen', resultArguments(product)).catch((e: unknown) => console.debug('opening a product failed', e));
}

function ResultCard({ product }: { product: NewProducts }) {
  const image = product.images?.[0];
  const name = currentLanguageRow(product)?.name ?? '';
  return (
    <Box sx={{ px: 0.5, py: 0.5 }}>
      <Card square elevation={1} data-testid="search-result" data-product-id={product.id ?? ''}>
        <ButtonBase
          onClick={() => openProduct(product)}
          sx={{ width: '100%', minHeight: 48, display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'start' }}
        >
          {image && (
            <Box sx={{ flex: 'none', width: RESULT_IMAGE_SIZE, height: RESULT_IMAGE_SIZE, overflow: 'hidden' }}>
              <ImageView url={image.url} width={RESULT_IMAGE_SIZE} height={RESULT_IMAGE_SIZE} fit="cover" alt="" />
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0.5 }}>
            <Typography data-testid="search-result-name" sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>
              <Isolated text={name} />
            </Typography>
            <Typography data-testid="search-result-price" sx={{ fontSize: 14 }}>
              <Isolated text={product.priceHtml?.formattedFinalPrice} />
            </Typography>
          </Box>
        </ButtonBase>
      </Card>
    </Box>
  );
}

export interface ProductListProps {
  products: readonly NewProducts[];
  /** The page's scrolling element, which the list scrolls with. */
  scrollParent: HTMLElement;
}

export function ProductList({ products, scrollParent }: ProductListProps) {
  return (
    <Virtuoso
      data-testid="search-results"
      customScrollParent={scrollParent}
      // A few cards beyond each edge, so that a quick fling does not show empty space first.
      increaseViewportBy={RESULT_IMAGE_SIZE * 2}
      data={products as NewProducts[]}
      computeItemKey={(i, p) => `${p.id ?? ''}-${i}`}
      itemContent={(_i, p) => <ResultCard product={p} />}
    />
  );
}
