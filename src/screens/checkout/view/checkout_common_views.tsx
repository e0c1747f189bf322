/**
 * Views the checkout's steps share: the shimmering skeleton of a step, and a step's error view,
 * which a pull sends again.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';

/** Grey cards of the given heights, with `gap` points between them, shimmering left to right every 2 s. */
export function CheckoutSkeleton({ heights, gap = 12, testId }: { heights: readonly number[]; gap?: number; testId: string }) {
  return (
    <Box
      data-testid={testId}
      aria-busy="true"
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', px: 1.5, '& .MuiSkeleton-wave::after': { animationDuration: '2s', direction: 'ltr' } }}
    >
      {heights.map((height, i) => (
        <Skeleton key={i} variant="rounded" animation="wave" sx={{ height, mt: `${gap}px`, borderRadius: '8px' }} />
      ))}
    </Box>
  );
}

/**
 * The step's error text in place of its content; pulling it down asks again (`retry` answers
 * once the new answer is in).
 */
export function StepErrorView({ text, retry, testId, minHeight = '40dvh' }: { text: string; retry: () => Promise<unknown>; testId: string; minHeight?: string }) {
  return (
    <RefreshIndicator data-testid={testId} onRefresh={retry}>
      <Box sx={{ minHeight, display: 'flex', alignItems: 'center', px: 2 }}>{ErrorMessage.errorMsg(text)}</Box>
    </RefreshIndicator>
  );
}

/** Resolves with the controller's next delivered state (the answer to a retry). */
export function nextState(bloc: { subscribe(listener: (s: unknown) => void): () => void }): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe(() => {
      stop();
      resolve();
    });
  });
}
