/**
 * Pull-to-refresh. `usePullToRefresh` follows the gesture on a scrolling element: pulling down
 * from the top by more than the threshold starts `onRefresh` and shows the spinner, which stays
 * until `onRefresh`'s promise settles, or for `holdMs` whatever it does when that is given.
 * Fingers are followed through touch events (a browser cancels the pointer stream of a touch
 * once it takes the gesture as a pan), a mouse through pointer events.
 * `RefreshIndicator` is the usual form: a scrolling column with the spinner above its content.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useLocalized } from '../utils/localization/application_localizations';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export const PULL_THRESHOLD_PX = 64;

export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<unknown> | void,
  holdMs?: number,
) {
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    pulled.current = 0;
    setPull(0);
  };
  /** Drops a pull that ended without a release here (let go elsewhere, or cancelled). */
  const cancel = () => {
    if (start.current === null) return;
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };
  const move = (y: number) => {
    if (start.current === null) return;
    pulled.current = Math.max(0, Math.min(2 * PULL_THRESHOLD_PX, y - start.current));
    setPull(pulled.current);
  };
  const end = () => {
    if (start.current === null) return;
    const far = pulled.current >= PULL_THRESHOLD_PX;
    cancel();
    if (!far) return;
    setRefreshing(true);
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(onRefresh()).catch((e: unknown) => console.debug('refresh failed', e));
    } catch (e) {
      console.debug('refresh failed', e);
      answer = Promise.resolve();
    }
    const shown = holdMs === undefined ? answer : new Promise((resolve) => setTimeout(resolve, holdMs));
    void shown.finally(() => setRefreshing(false));
  };
  const mouse = (e: React.PointerEvent) => e.pointerType === 'mouse';
  const handlers = {
    onTouchStart: (e: React.TouchEvent) => begin(e.touches[0].clientY),
    onTouchMove: (e: React.TouchEvent) => move(e.touches[0].clientY),
    onTouchEnd: end,
    onTouchCancel: cancel,
    onPointerDown: (e: React.PointerEvent) => mouse(e) && begin(e.clientY),
    onPointerMove: (e: React.PointerEvent) => {
      if (!mouse(e)) return;
      // A mouse moving with no button held has been let go elsewhere: that drag is over.
      if ((e.buttons & 1) === 0) cancel();
      else move(e.clientY);
    },
    onPointerUp: (e: React.PointerEvent) => mouse(e) && end(),
    onPointerCancel: (e: React.PointerEvent) => mouse(e) && cancel(),
  };
  return { pull, refreshing, handlers };
}

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  'data-testid'?: string;
  /** Receives the scrolling element, for a page that scrolls it itself (to its end, say). */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

// A plain element: pages draw the column in their first frame, and these few declarations
// need nothing from the style engine.
const SCROLLER_STYLE: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' };

export function RefreshIndicator({ onRefresh, children, 'data-testid': testId, scrollRef }: RefreshIndicatorProps) {
  const t = useLocalized();
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? own;
  const { pull, refreshing, handlers } = usePullToRefresh(scroller, onRefresh);
  return (
    <div ref={scroller} data-testid={testId} data-refreshing={refreshing || undefined} {...handlers} style={SCROLLER_STYLE}>
      {(refreshing || pull > 0) && (
        <Box
          data-testid="refresh-spinner"
          // The text colour: the theme's primary colour is the page colour, which would hide it.
          sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? undefined : pull, overflow: 'hidden', color: 'text.primary' }}
        >
          <CircularProgress size={28} color="inherit" aria-label={t('processWaitingMsg')} />
        </Box>
      )}
      {children}
    </div>
  );
}
