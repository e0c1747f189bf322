/**
 * The cart page's skeleton while its first answer is awaited: a tall block for the lines, one for
 * the buttons, three thin rows, a block for the price details and the proceed bar at the bottom.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';

const block = (height: number | string, key?: string) => (
  <Skeleton key={key} variant="rounded" animation="wave" sx={{ height, width: '100%', flex: 'none' }} />
);

export function CartLoaderView() {
  return (
    <Box data-testid="cart-loader" aria-busy="true" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
        {block(300)}
        {block(150)}
        {['a', 'b', 'c'].map((k) => (
          <Skeleton key={k} variant="text" animation="wave" sx={{ height: 24, width: '100%', flex: 'none' }} />
        ))}
        {block(140)}
      </Box>
      <Box sx={{ flex: 'none', p: 1.5, pt: 0 }}>{block(64)}</Box>
    </Box>
  );
}
