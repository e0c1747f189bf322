/**
 * The address book's skeleton while the first answer is awaited: in the full form a placeholder
 * of the add bar above six card placeholders, in the compact form only the six; all shimmer from
 * left to right every 2 seconds.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';

export const ADD_BAR_PLACEHOLDER_HEIGHT = 90;
export const CARD_PLACEHOLDER_HEIGHT = 155;
const CARD_PLACEHOLDERS = 6;

export function AddressLoader({ compact = false }: { compact?: boolean }) {
  const heights = [...(compact ? [] : [ADD_BAR_PLACEHOLDER_HEIGHT]), ...Array<number>(CARD_PLACEHOLDERS).fill(CARD_PLACEHOLDER_HEIGHT)];
  return (
    <Box
      data-testid="address-loader"
      aria-busy="true"
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        p: 1,
        // The wave runs from left to right in either reading direction.
        '& .MuiSkeleton-wave::after': { animationDuration: '2s', direction: 'ltr' },
      }}
    >
      {heights.map((height, i) => (
        <Skeleton key={i} data-testid="address-placeholder" variant="rounded" animation="wave" sx={{ height, my: 1 }} />
      ))}
    </Box>
  );
}
