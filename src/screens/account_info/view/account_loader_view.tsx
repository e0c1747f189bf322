/**
 * The account page's skeleton while the account loads: one block 135 high (the picture), five
 * rows 60 high (the fields) and three rows 35 high, shimmering from left to right every 2 seconds.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';

export const ACCOUNT_PLACEHOLDER_HEIGHTS = [135, 60, 60, 60, 60, 60, 35, 35, 35] as const;

export function AccountLoaderView() {
  return (
    <Box
      data-testid="account-loader"
      aria-busy="true"
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        p: 2,
        // The wave runs from left to right in either reading direction.
        '& .MuiSkeleton-wave::after': { animationDuration: '2s', direction: 'ltr' },
      }}
    >
      {ACCOUNT_PLACEHOLDER_HEIGHTS.map((height, i) => (
        <Skeleton key={i} data-testid="account-placeholder" variant="rounded" animation="wave" sx={{ height, my: 1 }} />
      ))}
    </Box>
  );
}
