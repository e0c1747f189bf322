/**
 * The compare table: one column per compared product, half the screen wide each, then a row of
 * SKUs and a row of descriptions. The table scrolls sideways as a whole; a SKU or description
 * cell opens its product. Descriptions are HTML and go through the sanitiser.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppSizes } from '../../../utils/app_constants';
import { Isolated } from '../../../widgets/bidi_text';
import { HtmlView } from '../../../widgets/html/html_view';
import type { CompareProductsData } from '../data_model/compare_product_model';
import type { CompareScreenBloc } from '../bloc/compare_bloc';
import { COMPARE_GREY, COMPARE_TEXT_GREY, CompareList, openComparedProduct } from './compare_list';

/**
 * A header box across the table with a fixed (not translated) label, which stays at the
 * screen's start edge while the table scrolls sideways.
 */
export function CompareHeader({ text }: { text: 'sku' | 'description' }) {
  return (
    <Box sx={{ height: 30, display: 'flex', alignItems: 'center', border: `1px solid ${COMPARE_GREY}` }}>
      <Typography sx={{ position: 'sticky', left: 0, px: 1, color: COMPARE_TEXT_GREY, fontSize: 14, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

export interface CompareViewProps {
  compareData: CompareProductsData;
  bloc?: CompareScreenBloc;
}

export function CompareView({ compareData, bloc }: CompareViewProps) {
  const items = compareData.data ?? [];
  const width = AppSizes.screenWidth / 2;
  const cellBorder = `1px solid ${COMPARE_GREY}`;
  return (
    <Box data-testid="compare-table" sx={{ overflowX: 'auto', overflowY: 'hidden' }}>
      <Box sx={{ width: items.length * width, minWidth: '100%' }}>
        <Box sx={{ display: 'flex' }}>
          {items.map((item, i) => (
            <CompareList key={`${item.id ?? ''}-${i}`} item={item} bloc={bloc} />
          ))}
        </Box>
        <CompareHeader text="sku" />
        <Box sx={{ display: 'flex', height: 33 }}>
          {items.map((item, i) => (
            <Box
              key={`${item.id ?? ''}-${i}`}
              data-testid="compare-sku"
              onClick={() => openComparedProduct(item)}
              sx={{ width, flex: 'none', borderRight: cellBorder, display: 'flex', alignItems: 'center', px: 1, cursor: 'pointer' }}
            >
              <Typography noWrap sx={{ fontSize: 14 }}>
                <Isolated text={item.product?.sku} />
              </Typography>
            </Box>
          ))}
        </Box>
        <CompareHeader text="description" />
        <Box sx={{ display: 'flex', height: AppSizes.screenHeight / 2 + 60 }}>
          {items.map((item, i) => (
            <Box
              key={`${item.id ?? ''}-${i}`}
              data-testid="compare-description"
              onClick={() => openComparedProduct(item)}
              sx={{
                width,
                flex: 'none',
                height: AppSizes.screenHeight / 2 + 10,
                overflowY: 'auto',
                borderRight: cellBorder,
                borderBottom: cellBorder,
                px: 1,
                color: 'text.primary',
                cursor: 'pointer',
              }}
            >
              <HtmlView html={item.product?.description ?? ''} isolated />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
