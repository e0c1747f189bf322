/**
 * Pull-to-refresh around a scrolling column: pulling down from the top by more than the
 * threshold shows the spinner and runs `onRefresh`; the spinner stays until its promise settles.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export const PULL_THRESHOLD_PX = 64;

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  'data-testid'?: string;
}

export function RefreshIndicator({ onRefresh, children, 'data-testid': testId }: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    setPull(0);
  };
  /** Drops a pull that ended without a release on this list (let go outside it, or cancelled). */
  const cancel = () => {
    if (start.current === null) return;
    start.current = null;
    setPull(0);
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(2 * PULL_THRESHOLD_PX, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_THRESHOLD_PX) return;
    setRefreshing(true);
    void onRefresh()
      .catch((e: unknown) => console.debug('refresh failed', e))
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid={testId}
      data-refreshing={refreshing || undefined}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={cancel}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => {
        if (e.pointerType !== 'mouse') return;
        // A mouse moving with no button held has been let go elsewhere: that drag is over.
        if ((e.buttons & 1) === 0) cancel();
        else move(e.clientY);
      }}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerCancel={(e) => e.pointerType === 'mouse' && cancel()}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Box
          data-testid="refresh-spinner"
          sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? undefined : pull, overflow: 'hidden' }}
        >
          <CircularProgress size={28} />
        </Box>
      )}
      {children}
    </Box>
  );
}
