/**
 * The rules of the home page's frame (app bar, strips and their titles, banner, category strip,
 * skeleton, error view, footer and pull spinner), written once for the page: its views are plain
 * markup with these class names, so drawing them does no work in the style engine. The product
 * cards have their own sheet (`ProductCardStyles`).
 *
 * The dark theme's page colour is black, which is also the bar's, the strips' and the controls'
 * colour: what a shopper must see of them gets an edge in a grey that reads at 3:1 or more on
 * black (and on the dark surface). Every control shows a focus ring when reached from the keyboard.
 */
import { memo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { AppSizes } from '../../../utils/app_constants';
import { appBarBackgroundOf } from '../../../utils/theme/zelvar_theme';
import { focusRing } from '../../../widgets/shared_widget_styles';

export const HomeClasses = {
  screen: 'app-home',
  bar: 'app-home-bar',
  barTitle: 'app-home-bar__title',
  barButton: 'app-home-bar__button',
  main: 'app-home__main',
  frame: 'app-home__frame',
  scroll: 'app-home__scroll',
  column: 'app-home__column',
  strip: 'app-home-strip',
  stripTitle: 'app-home-strip__title',
  stripRow: 'app-home-strip__row',
  carouselSlot: 'app-home-strip__slot',
  banner: 'app-home-banner',
  bannerViewport: 'app-home-banner__viewport',
  bannerTrack: 'app-home-banner__track',
  bannerTrackWaiting: 'app-home-banner__track--waiting',
  bannerSlide: 'app-home-banner__slide',
  bannerScale: 'app-home-banner__scale',
  bannerScaleSmall: 'app-home-banner__scale--small',
  bannerPicture: 'app-home-banner__picture',
  categories: 'app-home-categories',
  category: 'app-home-categories__entry',
  categoryPicture: 'app-home-categories__picture',
  categoryName: 'app-home-categories__name',
  message: 'app-home__message',
  messageText: 'app-home__message-text',
  skeleton: 'app-home-skeleton',
  skeletonBlock: 'app-home-skeleton__block',
  skeletonDots: 'app-home-skeleton__dots',
  skeletonDot: 'app-home-skeleton__dot',
  skeletonCards: 'app-home-skeleton__cards',
  skeletonCard: 'app-home-skeleton__card',
  footer: 'app-home-footer',
  footerText: 'app-home-footer__text',
  footerButton: 'app-home-footer__button',
  spinner: 'app-home-spinner',
  spinnerDisc: 'app-home-spinner__disc',
  busy: 'app-home__busy',
} as const;

const C = HomeClasses;

/** The banner: its width to height, its slides' width to the screen's, how much smaller the slides beside the current one are. */
export const BANNER = { aspectRatio: 3.2, viewportFraction: 1.5, enlargeFactor: 0.3 } as const;

/** The edge of what would otherwise be black on black in the dark theme (grey 600, 4.6:1 on black). */
export const DARK_EDGE = '#757575';

/** Blue 800 on the light theme's white, blue 500 on the dark theme's black: both above 4.5:1. */
export function backToTopBlue(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? '#2196F3' : '#1565C0';
}

const plainButton = {
  border: 0,
  margin: 0,
  padding: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

export const HomeFrameStyles = memo(function HomeFrameStyles() {
  const w = AppSizes.screenWidth;
  const h = AppSizes.screenHeight;
  return (
    <GlobalStyles
      styles={(theme: Theme) => {
        const dark = theme.palette.mode === 'dark';
        const fg = theme.palette.text.primary;
        const edge = dark ? `1px solid ${DARK_EDGE}` : undefined;
        return {
          [`.${C.screen}`]: { height: '100dvh', display: 'flex', flexDirection: 'column' },
          // The app bar: the page colour, the title at the start after the drawer button, search and cart at the end.
          [`.${C.bar}`]: {
            flex: 'none',
            position: 'relative',
            zIndex: theme.zIndex.appBar,
            display: 'flex',
            alignItems: 'center',
            minHeight: 56,
            paddingInline: 8,
            backgroundColor: appBarBackgroundOf(theme),
            color: fg,
            boxShadow: dark ? 'none' : theme.shadows[4],
            borderBottom: edge,
          },
          [`.${C.barTitle}`]: {
            flex: 1,
            minWidth: 0,
            margin: 0,
            paddingInline: 8,
            fontFamily: theme.typography.fontFamily,
            fontSize: 16,
            fontWeight: 700,
            lineHeight: 1.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
          [`.${C.barButton}`]: {
            ...plainButton,
            flex: 'none',
            width: 48,
            height: 48,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
          },
          [`.${C.barButton}:active`]: { backgroundColor: theme.palette.action.selected },
          [`.${C.barButton}:focus-visible`]: focusRing(theme, -2),
          [`.${C.main}`]: { flex: 1, minHeight: 0 },
          [`.${C.frame}`]: { position: 'relative', height: '100%', overflow: 'hidden' },
          [`.${C.scroll}`]: { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' },
          [`.${C.column}`]: { display: 'flex', flexDirection: 'column', alignItems: 'stretch' },
          // A strip of cards under its title (the product carousels and the recently viewed strip).
          [`.${C.carouselSlot}`]: { height: w / 1.5 + 220 },
          [`.${C.strip}`]: {
            backgroundColor: theme.palette.primary.main,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            height: '100%',
            paddingBlock: 8,
          },
          [`.${C.stripTitle}`]: {
            margin: 0,
            padding: '0 12px 8px',
            fontFamily: theme.typography.fontFamily,
            fontSize: 20,
            fontWeight: 700,
            lineHeight: 1.5,
            color: theme.palette.primary.contrastText,
          },
          [`.${C.stripRow}`]: { display: 'flex', gap: 8, overflowX: 'auto', flex: 1, paddingInline: 8, alignItems: 'stretch' },
          // The banner carousel: slides 1.5 times the screen's width, the current one full size.
          [`.${C.banner}`]: { width: '100%', aspectRatio: String(BANNER.aspectRatio), overflow: 'hidden' },
          [`.${C.bannerViewport}`]: { overflow: 'hidden', height: '100%' },
          [`.${C.bannerTrack}`]: { display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' },
          // Until the carousel moves, the first slide sits centred where the carousel will put it
          // (written for left to right; the right-to-left style sheet turns the shift round).
          [`.${C.bannerTrackWaiting}`]: { transform: `translateX(${((1 - BANNER.viewportFraction) / 2) * 100}%)` },
          [`.${C.bannerSlide}`]: { flex: `0 0 ${BANNER.viewportFraction * 100}%`, minWidth: 0, height: '100%', overflow: 'hidden' },
          [`.${C.bannerScale}`]: {
            height: '100%',
            display: 'flex',
            justifyContent: 'center',
            transform: 'scale(1)',
            transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
          },
          [`.${C.bannerScaleSmall}`]: { transform: `scale(${1 - BANNER.enlargeFactor})` },
          [`.${C.bannerPicture}`]: { width: w, height: '100%' },
          [`.${C.bannerPicture} > span, .${C.bannerPicture} img`]: { width: '100% !important', height: '100% !important' },
          // The category strip: round pictures with their names below, scrolled sideways.
          [`.${C.categories}`]: {
            width: '100%',
            height: h / 4,
            backgroundColor: theme.palette.primary.main,
            display: 'flex',
            overflowX: 'auto',
            alignItems: 'center',
            gap: 8,
            paddingInline: 8,
          },
          [`.${C.category}`]: {
            ...plainButton,
            flex: 'none',
            width: 100,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-start',
            borderRadius: 8,
          },
          [`.${C.category}:focus-visible`]: { outline: 'none' },
          // The ring goes round the circle, outside its edge.
          [`.${C.category}:focus-visible .${C.categoryPicture}`]: focusRing(theme, 2),
          [`.${C.categoryPicture}`]: {
            width: 100,
            height: 100,
            borderRadius: '50%',
            objectFit: 'cover',
            backgroundColor: theme.palette.action.hover,
            display: 'block',
            border: edge,
            boxSizing: 'border-box',
          },
          [`.${C.categoryName}`]: {
            ...theme.typography.body1,
            margin: '4px 0 0',
            width: '100%',
            textAlign: 'center',
            fontSize: 13,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          },
          // The error and empty views: one bold line in the middle of the page.
          [`.${C.message}`]: { minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingInline: 16 },
          [`.${C.messageText}`]: { ...theme.typography.body1, margin: 0, fontWeight: 700, textAlign: 'center', width: '100%' },
          // The skeleton, in the app bar's colour with a sweep from the start side every 2 seconds.
          '@keyframes app-home-sweep': { '0%': { transform: 'translateX(-100%)' }, '50%, 100%': { transform: 'translateX(100%)' } },
          [`.${C.skeletonBlock}`]: {
            position: 'relative',
            overflow: 'hidden',
            backgroundColor: appBarBackgroundOf(theme),
            borderRadius: 4,
          },
          [`.${C.skeletonBlock}::after`]: {
            content: '""',
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(90deg, transparent, ${theme.palette.action.hover}, transparent)`,
            animation: 'app-home-sweep 2s linear 0.5s infinite',
            transform: 'translateX(-100%)',
          },
          [`.${C.skeletonDots}`]: { display: 'flex', justifyContent: 'center', gap: 8, margin: '8px 0' },
          [`.${C.skeletonDot}`]: { width: 8, height: 8, borderRadius: '50%' },
          [`.${C.skeletonCards}`]: { display: 'flex', gap: 8, overflow: 'hidden', height: w / 2.5 + 220, padding: 8 },
          [`.${C.skeletonCard}`]: { flex: 'none', width: w / 1.8, height: '100%' },
          // The footer under the last section.
          [`.${C.footer}`]: {
            width: '100%',
            backgroundColor: theme.palette.primary.main,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBlock: 16,
          },
          [`.${C.footerText}`]: { ...theme.typography.body1, margin: 0 },
          [`.${C.footerButton}`]: {
            ...plainButton,
            ...theme.typography.caption,
            minHeight: 48,
            padding: '4px 8px',
            borderRadius: theme.shape.borderRadius,
            color: backToTopBlue(theme.palette.mode),
          },
          [`.${C.footerButton}:focus-visible`]: focusRing(theme, -2),
          // The pull-to-refresh spinner's disc: the text colour on the paper colour, in both themes.
          [`.${C.spinner}`]: { position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' },
          [`.${C.spinnerDisc}`]: {
            backgroundColor: theme.palette.background.paper,
            color: fg,
            borderRadius: '50%',
            boxShadow: theme.shadows[3],
            border: edge,
            padding: 8,
            display: 'flex',
          },
          [`.${C.busy}`]: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 3, pointerEvents: 'none' },
        };
      }}
    />
  );
});
