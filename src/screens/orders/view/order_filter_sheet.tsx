/**
 * The order list's filter sheet: order number and total, a date range, and a status. Its fields
 * belong to the list (`OrderFilterForm`), so they keep their values after the sheet has closed.
 */
import { useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { ReactNode } from 'react';
import { GlobalData } from '../../../utils/app_global_data';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { CommonDatePicker } from '../../../widgets/common_date_picker';
import { AppTextField } from '../../../widgets/common_widgets';
import type { OrderFilterForm } from '../utils/order_filter';

/**
 * The callbacks carry no values: the list owns `form` and reads the choices from there. The sheet
 * neither closes itself nor resets a field, so both are up to whoever supplies the callbacks.
 */
export interface OrderFilterSheetProps {
  /**
   * Changed in place while the sheet is open, before anything is submitted.
   */
  form: OrderFilterForm;
  onSubmit: () => void;
  onClear: () => void;
  /**
   * The sheet undoes nothing on cancel: a status picked before it is already in `form`.
   */
  onCancel: () => void;
}

/**
 * A foldable group that starts open and then keeps its own open or closed state. The `::before`
 * rule hides the divider line that MUI draws above an accordion.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Accordion defaultExpanded disableGutters elevation={0} sx={{ '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * Passes the text and date fields their controllers straight from `form`; only the status needs
 * handling here, since it is stored as an index while the select works with label texts.
 */
export function OrderFilterSheet({ form, onSubmit, onClear, onCancel }: OrderFilterSheetProps) {
  const t = useLocalized();
  // A copy of the form's index that exists to redraw the select, because assigning to
  // `form.statusIndex` alone doesn't make React render. It is read from the form only on mounting:
  // a reopened sheet starts with the last choice, but a later change made to the form from outside
  // doesn't reach an open one.
  const [statusIndex, setStatusIndex] = useState(form.statusIndex);
  return (
    <Box
      dir={GlobalData.contentDirection}
      data-testid="order-filter-sheet"
      sx={{
        maxHeight: '90dvh',
        overflowY: 'auto',
        px: 1,
        pb: 2,
        // The light theme's primary colour is the page colour: a focused field keeps the text colour.
        '& .MuiInputLabel-root.Mui-focused': { color: 'text.primary' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'text.primary' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {t('filterBy')}
        </Typography>
        <Button color="inherit" onClick={onClear} sx={{ minHeight: 48 }}>
          {t('clear').toUpperCase()}
        </Button>
      </Box>
      <Section title={t('searchOrder')}>
        <AppTextField controller={form.orderId} label={t('orderId')} hint={t('enterOrderId')} />
        <AppTextField controller={form.total} label={t('total')} hint={t('enterTotal')} />
      </Section>
      <Section title={t('orderDate')}>
        <CommonDatePicker controller={form.fromDate} label={t('fromDate')} hint="YYYY-MM-DD" mode={0} />
        <CommonDatePicker controller={form.toDate} label={t('toDate')} hint="YYYY-MM-DD" mode={1} />
      </Section>
      <Section title={t('orderStatus')}>
        <TextField
          select
          fullWidth
          label={t('orderStatus')}
          value={form.labels[statusIndex] ?? ''}
          onChange={(e) => {
            // Turns the chosen label back into its position: picking the third label gives 2. If
            // two labels had the same text, the first would be found.
            const i = form.labels.indexOf(e.target.value);
            // `indexOf` gives -1 for an unknown text; falling back to 0 keeps the index from going
            // negative.
            form.statusIndex = i < 0 ? 0 : i;
            // Set from the form after it has been written, so that both hold the same index and
            // the select shows what will be submitted.
            setStatusIndex(form.statusIndex);
          }}
          slotProps={{ select: { MenuProps: { slotProps: { paper: { 'data-testid': 'order-status-menu' } as object } } } }}
        >
          {form.labels.map((label, i) => (
            <MenuItem key={i} value={label} sx={{ minHeight: 48 }}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      </Section>
      <Box sx={{ display: 'flex', gap: 2, px: 1, pt: 2 }}>
        <Button fullWidth variant="outlined" color="inherit" onClick={onCancel} sx={{ minHeight: 48 }}>
          {t('cancel').toUpperCase()}
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={onSubmit}
          sx={{ minHeight: 48, bgcolor: 'text.primary', color: 'background.default', '&:hover': { bgcolor: 'text.primary' } }}
        >
          {t('submit').toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}
