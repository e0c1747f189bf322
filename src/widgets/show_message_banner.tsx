/** One message banner (see show_message), a chunk loaded with the first banner. */
import { cloneElement, isValidElement, useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { cssColor } from './colors';
import { BANNER_HOLD_MS, BANNER_SLIDE_MS, SWIPE_DISMISS_PX, type Banner } from './show_message';

/** Whether an icon element carries its own colour. */
function hasOwnColor(icon: ReactElement): boolean {
  // Reads only the props on the icon element itself, so a colour set deeper inside a wrapper
  // component goes unnoticed.
  const props = icon.props as { color?: unknown; htmlColor?: unknown; sx?: { color?: unknown }; style?: { color?: unknown } };
  return Boolean(props.color || props.htmlColor || props.sx?.color || props.style?.color);
}

const slideIn = keyframes`from { transform: translateY(-100%); } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(-100%); }`;

type Phase = 'entering' | 'shown' | 'leaving';

/**
 * Plays one banner through entering, shown and leaving on timers, then reports its key through
 * `onDone`. An upward swipe reports the same key early.
 */
export function BannerView({ banner, onDone }: { banner: Banner; onDone: (key: number) => void }) {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>('entering');
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);

  // All three timers count from the same start: with a 300 ms slide and a 3000 ms hold they would
  // fire at 300, 3300 and 3600. A drag does not pause them. Keep `onDone` stable between renders,
  // since a new function restarts the whole schedule.
  useEffect(() => {
    const shown = setTimeout(() => setPhase('shown'), BANNER_SLIDE_MS);
    const leaving = setTimeout(() => setPhase('leaving'), BANNER_SLIDE_MS + BANNER_HOLD_MS);
    const done = setTimeout(() => onDone(banner.key), 2 * BANNER_SLIDE_MS + BANNER_HOLD_MS);
    // Stops a banner that unmounts early from reporting itself done later.
    return () => {
      clearTimeout(shown);
      clearTimeout(leaving);
      clearTimeout(done);
    };
  }, [banner.key, onDone]);

  let icon = banner.icon;
  if (isValidElement(icon) && !hasOwnColor(icon)) {
    icon = cloneElement(icon as ReactElement<{ sx?: object }>, { sx: { color: theme.palette.secondary.contrastText } });
  }

  // `forwards` holds the banner off screen after sliding out, so it cannot flash back before
  // `onDone` takes effect. The drag uses the separate `translate` property, which adds to the
  // animated `transform` instead of replacing it.
  const animation =
    phase === 'entering'
      ? `${slideIn} ${BANNER_SLIDE_MS}ms ease-in-out`
      : phase === 'leaving'
        ? `${slideOut} ${BANNER_SLIDE_MS}ms ease-in-out forwards`
        : 'none';

  return (
    <Box
      data-testid="message-banner"
      data-phase={phase}
      role="alert"
      onPointerDown={(e) => {
        start.current = e.clientY;
        // Capture keeps the moves coming once the pointer leaves the banner; the optional call
        // skips it where the DOM lacks the method.
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        // Ignores moves without a press, such as a hovering mouse.
        if (start.current === null) return;
        const dy = e.clientY - start.current;
        if (dy <= -SWIPE_DISMISS_PX) {
          // Ends the gesture first, so further moves cannot report the same swipe again.
          start.current = null;
          onDone(banner.key);
        } else {
          // Follows the pointer upward only: pressed at 40, a move to 35 gives -5, while a move to
          // 55 gives 0.
          setDrag(Math.min(0, dy));
        }
      }}
      onPointerUp={() => {
        start.current = null;
        setDrag(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDrag(0);
      }}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        pointerEvents: 'auto',
        touchAction: 'none',
        animation,
        translate: drag ? `0 ${drag}px` : undefined,
      }}
    >
      <Paper
        elevation={16}
        square
        sx={{
          bgcolor: cssColor(banner.color),
          // Inside the top safe area; the bottom one is ignored.
          pt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
          <Box sx={{ display: 'flex', flex: 'none' }}>{icon}</Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: banner.textColor ?? '#fff', fontWeight: 'bold', fontSize: 16, lineHeight: 1.4 }}>{banner.title}</Typography>
            <Typography sx={{ color: banner.textColor ?? '#fff', minHeight: '1.4em' }}>{banner.message}</Typography>
          </Box>
        </Box>
      </Paper>
    </Box>
  );
}

