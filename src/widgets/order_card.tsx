/**
 * What the customer's order list and warranty list share: the card of one record (labelled
 * values, an optional status chip, and the button that opens the order's detail page), and the
 * skeleton both lists show while their first answer is awaited.
 *
 * The button pushes "orderDetailPage" with the order id and, once that page has closed (by the
 * back button, or by itself after a cancellation), tells the list, which then reloads. A record
 * without an order id has nothing to open: its button is disabled.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppSizes } from '../utils/app_constants';
import { useLocalized } from '../utils/localization/application_localizations';
import { AppNavigator } from '../utils/navigation/navigator';
import { readableTextOn } from '../utils/status_color_helper';
import { ZelvarTheme } from '../utils/theme/zelvar_theme';
import { Isolated } from './bidi_text';

export interface OrderCardLine {
  /** The label as shown (already localized, or a literal). */
  label: string;
  value: string;
  /** Cut with an ellipsis at a third of the screen's width (the dates). */
  clipped?: boolean;
}

export interface OrderCardProps {
  lines: readonly OrderCardLine[];
  /** The order the button opens; undefined disables it. */
  orderId: number | undefined;
  /** Called when the detail page the button opened has closed. */
  onDetailClosed: () => void;
  /** The status chip at the end of the row, when the card has one. */
  chip?: { text: string; colour: string };
  'data-testid'?: string;
}

/** Opens the order's detail page and calls `onClosed` once it has gone, whatever it returned. */
export function openOrderDetail(orderId: number, onClosed: () => void): void {
  AppNavigator.pushNamed('orderDetailPage', orderId).then(onClosed, (e: unknown) => console.debug('opening an order failed', e));
}

export function OrderCard({ lines, orderId, onDetailClosed, chip, 'data-testid': testId }: OrderCardProps) {
  const t = useLocalized();
  const theme = useTheme();
  const mode = theme.palette.mode === 'dark' ? 'dark' : 'light';
  const labelStyle = { ...ZelvarTheme.textStyles[mode].labelMedium, color: grey[600], letterSpacing: 0.15 };
  const column = { display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 } as const;
  const details = t('orderDetails');
  return (
    <Card data-testid={testId} sx={{ m: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1, p: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1, minWidth: 0 }}>
          <Box sx={{ ...column, flex: 'none' }}>
            {lines.map((l, i) => (
              <Typography key={i} sx={labelStyle} noWrap>
                {l.label}
              </Typography>
            ))}
          </Box>
          <Box sx={{ ...column, flex: 'none' }}>
            {lines.map((_l, i) => (
              <Typography key={i} sx={labelStyle}>
                :
              </Typography>
            ))}
          </Box>
          <Box sx={{ ...column, alignItems: 'flex-start' }}>
            {lines.map((l, i) => (
              <Typography
                key={i}
                data-testid="order-card-value"
                // Numbers, amounts and dates keep their own order in a right-to-left page; each value
                // is as wide as its text, so it still starts at the column's start.
                noWrap={l.clipped}
                sx={{
                  ...ZelvarTheme.textStyles[mode].labelMedium,
                  maxWidth: l.clipped ? AppSizes.screenWidth / 3 : '100%',
                  overflowWrap: 'anywhere',
                }}
              >
                <Isolated text={l.value} />
              </Typography>
            ))}
          </Box>
        </Box>
        {chip && (
          <Box
            data-testid="order-status-chip"
            data-colour={chip.colour}
            sx={{ flex: 'none', bgcolor: chip.colour, color: readableTextOn(chip.colour), fontSize: 12, borderRadius: '4px', px: 1, py: 0.5 }}
          >
            {chip.text}
          </Box>
        )}
      </Box>
      <Button
        fullWidth
        color="inherit"
        startIcon={<InfoOutlined />}
        aria-label={details}
        disabled={orderId === undefined}
        onClick={() => orderId !== undefined && openOrderDetail(orderId, onDetailClosed)}
        sx={{ minHeight: 48, borderRadius: 0, borderTop: 1, borderColor: 'divider' }}
      >
        {details.toUpperCase()}
      </Button>
    </Card>
  );
}

/**
 * The shimmer of the order skeletons: blocks in the app bar's grey, swept by the theme's
 * highlight from the start side to the end every 2 s.
 */
export function OrderSkeletonShimmer({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid'?: string }) {
  const theme = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        overflowY: 'auto',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        '& .MuiSkeleton-root': { bgcolor: ZelvarTheme.appBarBackgroundColor || '#FFFFFF', flex: 'none' },
        '& .MuiSkeleton-wave::after': {
          animationDuration: '2s',
          background: `linear-gradient(90deg, transparent, ${theme.palette.action.hover}, transparent)`,
        },
      }}
    >
      {children}
    </Box>
  );
}

/** The lists' skeleton: six cards, 180 high. */
export function OrderLoader() {
  return (
    <OrderSkeletonShimmer data-testid="order-loader">
      {Array.from({ length: 6 }, (_, i) => (
        <Skeleton key={i} variant="rounded" animation="wave" sx={{ height: 180, mb: 1 }} />
      ))}
    </OrderSkeletonShimmer>
  );
}
