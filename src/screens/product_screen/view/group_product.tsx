/**
 * A grouped product's member table: a heading row and one quantity stepper per member. Right
 * after it is first shown it reports every member with its default quantity, so the page knows
 * them all before the shopper touches anything; then it reports all members again after each
 * change of a member's quantity.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GroupedProducts } from '../../home_page/data_model/new_product_data';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { QuantityView } from '../../../widgets/quantity_view';
import type { GroupedLine } from './options_report';

export interface GroupProductProps {
  groupedProducts: readonly GroupedProducts[] | null | undefined;
  onChanged: (lines: GroupedLine[]) => void;
}

/** The members with their default quantities (0 for a member without one). */
export function groupedLines(members: readonly GroupedProducts[] | null | undefined): GroupedLine[] {
  return (members ?? []).map((m) => ({ productId: m.associatedProductId ?? '', quantity: m.qty ?? 0 }));
}

/** A member's row label: its SKU, " + " and its formatted final price, a blank for either when absent. */
export function memberLabel(member: GroupedProducts): string {
  return `${member.associatedProduct?.sku ?? ' '} + ${member.associatedProduct?.priceHtml?.formattedFinalPrice ?? ' '}`;
}

export function GroupProduct({ groupedProducts, onChanged }: GroupProductProps) {
  const t = useLocalized();
  const lines = useRef<GroupedLine[]>([]);
  const report = useRef(onChanged);
  report.current = onChanged;
  const first = useRef(groupedProducts);

  // Once, after the first frame: every member with its default quantity. A reload of the
  // product keeps the view and does not report them again.
  useEffect(() => {
    lines.current = groupedLines(first.current);
    report.current([...lines.current]);
  }, []);

  const members = groupedProducts ?? [];
  if (members.length === 0) return null;
  return (
    <Box data-testid="group-product" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', minHeight: 40, alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 'bold' }}>{t('name')}</Typography>
        <Typography sx={{ fontWeight: 'bold' }}>{t('quantity')}</Typography>
      </Box>
      {members.map((member, i) => (
        <Box key={i} data-testid="group-member">
          <QuantityView
            label={memberLabel(member)}
            initialText={member.qty === null || member.qty === undefined ? ' ' : String(member.qty)}
            trailing={<Box sx={{ width: 12, flex: 'none' }} />}
            onChanged={(value) => {
              const id = member.associatedProduct?.id ?? null;
              lines.current = lines.current.map((line) => (line.productId === id ? { ...line, quantity: value } : line));
              report.current([...lines.current]);
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
