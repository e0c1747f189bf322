/**
 * The empty state of a list screen: an animation painted in the on-background
 * colour, the title and, when asked for, the subtitle.
 */
import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { LottiePlayerProps } from './lottie_player';
import { useLocalized } from '../utils/localization/application_localizations';

export interface EmptyDataViewProps {
  /** e.g. "assets/lottie/empty_cart.json" (under the app's public assets). */
  assetsPath: string;
  /** Message key of the title. */
  title: string;
  height: number;
  width: number;
  subTitleShow?: boolean;
  /** Message key of the subtitle. */
  subTitle?: string;
}

type Json = unknown;

/** [r, g, b] in 0..1 of a CSS hex colour. */
export function rgbUnit(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})/i.exec(hex.trim());
  const v = m ? parseInt(m[1], 16) : 0;
  return [((v >> 16) & 0xff) / 255, ((v >> 8) & 0xff) / 255, (v & 0xff) / 255];
}

/**
 * A copy of the animation with every fill and stroke colour replaced by the
 * given colour; opacities (and so the transparency) are kept.
 */
export function recolourAnimation(animation: Json, rgb: [number, number, number]): Json {
  const walk = (node: Json): Json => {
    if (Array.isArray(node)) return node.map(walk);
    if (node === null || typeof node !== 'object') return node;
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(node as Record<string, Json>)) out[k] = walk(v);
    const ty = out.ty;
    if ((ty === 'fl' || ty === 'st') && out.c && typeof out.c === 'object') {
      out.c = { a: 0, k: [...rgb, 1] };
    }
    if ((ty === 'gf' || ty === 'gs') && out.g && typeof out.g === 'object') {
      // A gradient becomes a plain fill of the colour (its stops' alpha kept by "o").
      const g = out.g as { p?: number; k?: { k?: number[] } };
      const count = g.p ?? 0;
      const stops = Array.from({ length: count }, (_, i) => [i / Math.max(1, count - 1), ...rgb]).flat();
      out.g = { p: count, k: { a: 0, k: stops } };
    }
    return out;
  };
  return walk(animation);
}

const cache = new Map<string, Promise<Json>>();

type Player = ComponentType<LottiePlayerProps>;
let player: Promise<Player> | null = null;

/**
 * The animation player, loaded on first use: it draws on a canvas when it
 * loads, which only a real browser offers.
 */
function loadPlayer(): Promise<Player> {
  if (!player) {
    player = import('./lottie_player').then((m) => m.default);
    player.catch(() => (player = null));
  }
  return player;
}

function loadAnimation(path: string): Promise<Json> {
  const url = /^(https?:)?\//.test(path) ? path : `${import.meta.env.BASE_URL ?? '/'}${path}`;
  let p = cache.get(url);
  if (!p) {
    p = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`animation ${path}: HTTP ${r.status}`);
      return r.json();
    });
    p.catch(() => cache.delete(url));
    cache.set(url, p);
  }
  return p;
}

function Animation({ path, width, height }: { path: string; width: number; height: number }) {
  const theme = useTheme();
  const colour = theme.palette.text.primary;
  const [data, setData] = useState<{ path: string; colour: string; json: Json; Lottie: Player } | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([loadAnimation(path), loadPlayer()])
      .then(([json, Lottie]) => {
        if (live) setData({ path, colour, json: recolourAnimation(json, rgbUnit(colour)), Lottie });
      })
      .catch((e) => console.debug('empty-state animation could not be loaded', e));
    return () => {
      live = false;
    };
  }, [path, colour]);
  const ready = data && data.path === path && data.colour === colour;
  return (
    <Box data-testid="empty-animation" data-asset={path} sx={{ width, height, flex: 'none', '& svg': { width: '100% !important', height: '100% !important' } }}>
      {ready && (
        <data.Lottie
          animationData={data.json}
          loop
          autoplay
          style={{ width, height }}
          preserveAspectRatio="none"
        />
      )}
    </Box>
  );
}

export function EmptyDataView({ assetsPath, title, height, width, subTitleShow = false, subTitle = '' }: EmptyDataViewProps) {
  const t = useLocalized();
  return (
    <Box
      data-testid="empty-data-view"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', width: '100%', height: '100%' }}
    >
      <Animation path={assetsPath} width={width} height={height} />
      {subTitleShow ? (
        <>
          <Typography sx={{ overflowWrap: 'anywhere' }}>{t(title)}</Typography>
          <Box sx={{ height: 20 }} />
          <Typography sx={{ fontSize: 18, overflowWrap: 'anywhere' }}>{t(subTitle)}</Typography>
        </>
      ) : (
        <>
          <Box sx={{ height: 20 }} />
          <Typography sx={{ overflowWrap: 'anywhere' }}>{t(title)}</Typography>
        </>
      )}
    </Box>
  );
}
