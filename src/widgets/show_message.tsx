/**
 * Top-of-screen message banners. `ShowMessageHost` is the app-wide overlay
 * host that the root view mounts once; the `ShowMessage` operations each put
 * one banner on it and return at once. Every banner slides in over 300 ms,
 * stays 2 s, slides out over 300 ms and is removed; swiping it upwards removes
 * it at once. A new banner never replaces one already showing: banners shown
 * in quick succession lie over one another, each on its own schedule.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { localized } from '../utils/localization/application_localizations';
import { lazyModule, useLazyModule } from '../utils/lazy_module';
import { AppColors, type ColorInput } from './colors';

export const BANNER_SLIDE_MS = 300;
export const BANNER_HOLD_MS = 2000;
/** How far (px) an upward swipe must travel to dismiss a banner. */
export const SWIPE_DISMISS_PX = 24;

export interface BannerSpec {
  title: string;
  message: string;
  color: ColorInput;
  icon: ReactNode;
  /** The title's and message's colour; white unless given. */
  textColor?: string;
}

export interface Banner extends BannerSpec {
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

/** The banners' view, loaded with the first banner (nothing on the first screen shows one). */
export const bannerViews = lazyModule(() => import('./show_message_banner'));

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
  const views = useLazyModule(bannerViews, banners.length > 0);

  return (
    <Box
      data-testid="message-host"
      sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2000, pointerEvents: 'none' }}
    >
      {views && banners.map((b) => <views.BannerView key={b.key} banner={b} onDone={remove} />)}
    </Box>
  );
}
