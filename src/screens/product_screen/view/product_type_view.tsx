/**
 * The product's type area below the gallery: for now the quantity card (every type but "grouped"
 * has one). It reports the shopper's choices as one `OptionsReport` through `onOptionsChanged`
 * after each change; the option cards of the product types report through the same callback.
 */
import type { RefObject } from 'react';
import Card from '@mui/material/Card';
import { QuantityView } from '../../../widgets/quantity_view';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { emptyOptionsReport, type OptionsReport } from './options_report';

export interface ProductTypeViewProps {
  product: NewProducts;
  /** The page's quantity; 1 until the shopper changes it. */
  quantity: number;
  /** The variant the configurable selectors last reported; absent until then. */
  selectedVariantId?: string;
  /** The page body's scroller. */
  scrollController: RefObject<HTMLDivElement | null>;
  onOptionsChanged: (report: OptionsReport) => void;
}

export function ProductTypeView({ product, quantity, selectedVariantId, onOptionsChanged }: ProductTypeViewProps) {
  if (product.type === 'grouped') return null;
  return (
    <Card data-testid="quantity-card" sx={{ px: 2, py: 1 }}>
      <QuantityView
        label="quantity"
        initialText={String(quantity)}
        onChanged={(value) => onOptionsChanged({ ...emptyOptionsReport, quantity: value, selectedVariantId })}
      />
    </Card>
  );
}
