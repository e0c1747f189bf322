/**
 * Top-of-screen message banners. `ShowMessageHost` is the app-wide overlay
 * host that the root view mounts once; the `ShowMessage` operations each put
 * one banner on it and return at once. Every banner slides in over 300 ms,
 * stays 2 s, slides out over 300 ms and is removed; swiping it upwards removes
 * it at once. A new banner never replaces one already showing: banners shown
 * in quick succession lie over one another, each on its own schedule.
 */
import { cloneElement, isValidElement, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { localized } from '../utils/localization/application_localizations';
import { AppColors, cssColor, type ColorInput } from './colors';

export const BANNER_SLIDE_MS = 300;
export const BANNER_HOLD_MS = 2000;
/** How far (px) an upward swipe must travel to dismiss a banner. */
const SWIPE_DISMISS_PX = 24;

export interface BannerSpec {
  title: string;
  message: string;
  color: ColorInput;
  icon: ReactNode;
  /** The title's and message's colour; white unless given. */
  textColor?: string;
}

interface Banner extends BannerSpec {
  key: number;
}

interface HostHandle {
  show(banner: BannerSpec): void;
}

/** Mounted hosts, innermost (most recently mounted) last. */
const hosts: HostHandle[] = [];
let nextKey = 1;

/**
 * Which view the message is for. Banners always go to the app-wide host (the
 * one mounted last); the argument is kept so that call sites read the same
 * everywhere.
 */
export type MessageContext = unknown;

function activeHost(): HostHandle | undefined {
  return hosts[hosts.length - 1];
}

function show(spec: BannerSpec): void {
  // Without a host the banner is silently skipped.
  activeHost()?.show(spec);
}

const white = { color: '#fff' } as const;
/** The text on the light green and amber banners: white there stays below a contrast of 4.5:1. */
const DARK_TEXT = '#000';

export class ShowMessage {
  static successNotification(message: string, _context?: MessageContext): void {
    show({ title: localized('success'), message, color: AppColors.success, icon: <CheckCircleOutline sx={white} />, textColor: DARK_TEXT });
  }

  static errorNotification(message: string, _context?: MessageContext): void {
    show({ title: localized('failed'), message, color: AppColors.red, icon: <CancelOutlined sx={white} /> });
  }

  /** A given title (even an empty one) replaces the localized "warning". */
  static warningNotification(message: string, _context?: MessageContext, options: { title?: string } = {}): void {
    show({
      title: options.title ?? localized('warning'),
      message,
      color: AppColors.amber,
      icon: <WarningAmber sx={white} />,
      textColor: DARK_TEXT,
    });
  }

  /** The caller's title, colour and icon; an absent message shows the localized "somethingWrong". */
  static showNotification(title: string, message: string | null | undefined, color: ColorInput, icon: ReactNode): void {
    show({ title, message: message ?? localized('somethingWrong'), color, icon });
  }
}

/** Whether an icon element carries its own colour. */
function hasOwnColor(icon: ReactElement): boolean {
  const props = icon.props as { color?: unknown; htmlColor?: unknown; sx?: { color?: unknown }; style?: { color?: unknown } };
  return Boolean(props.color || props.htmlColor || props.sx?.color || props.style?.color);
}

const slideIn = keyframes`from { transform: translateY(-100%); } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(-100%); }`;

type Phase = 'entering' | 'shown' | 'leaving';

function BannerView({ banner, onDone }: { banner: Banner; onDone: (key: number) => void }) {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>('entering');
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);

  useEffect(() => {
    const shown = setTimeout(() => setPhase('shown'), BANNER_SLIDE_MS);
    const leaving = setTimeout(() => setPhase('leaving'), BANNER_SLIDE_MS + BANNER_HOLD_MS);
    const done = setTimeout(() => onDone(banner.key), 2 * BANNER_SLIDE_MS + BANNER_HOLD_MS);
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
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const dy = e.clientY - start.current;
        if (dy <= -SWIPE_DISMISS_PX) {
          start.current = null;
          onDone(banner.key);
        } else {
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

/** The app-wide overlay host of the message banners; the root view mounts it once. */
export function ShowMessageHost() {
  const [banners, setBanners] = useState<Banner[]>([]);

  useEffect(() => {
    const handle: HostHandle = {
      show: (spec) => setBanners((list) => [...list, { ...spec, key: nextKey++ }]),
    };
    hosts.push(handle);
    return () => {
      const i = hosts.indexOf(handle);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, []);

  const remove = useCallback((key: number) => setBanners((list) => list.filter((b) => b.key !== key)), []);

  return (
    <Box
      data-testid="message-host"
      sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2000, pointerEvents: 'none' }}
    >
      {banners.map((b) => (
        <BannerView key={b.key} banner={b} onDone={remove} />
      ))}
    </Box>
  );
}
