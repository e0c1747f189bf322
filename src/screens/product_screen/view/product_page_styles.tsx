/**
 * The rules of the product page's top (the gallery, the header and quantity cards and the
 * description cards), written once for the page: those parts are plain markup with these class
 * names, so the page's first draw after the product arrives does no work in the style engine.
 * `ProductScreen` draws `ProductPageStyles` as it opens, while the product is still loading.
 */
import { memo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import { ReadableShades } from '../../../widgets/colors';
import { focusRing } from '../../../widgets/shared_widget_styles';

export const PP = {
  screen: 'app-pp-screen',
  main: 'app-pp-main',
  body: 'app-pp-body',
  column: 'app-pp-column',
  stack: 'app-pp-stack',
  card: 'app-pp-card',
  squareCard: 'app-pp-card--square',
  text: 'app-pp-text',
  textEnd: 'app-pp-text--end',
  // The gallery
  gallery: 'app-pp-gallery',
  picture: 'app-pp-gallery__picture',
  viewport: 'app-pp-gallery__viewport',
  track: 'app-pp-gallery__track',
  slide: 'app-pp-gallery__slide',
  slideInner: 'app-pp-gallery__slide-inner',
  placeholder: 'app-pp-gallery__placeholder',
  heart: 'app-pp-gallery__heart',
  label: 'app-pp-gallery__label',
  labelSale: 'app-pp-gallery__label--sale',
  labelNew: 'app-pp-gallery__label--new',
  thumbnails: 'app-pp-gallery__thumbnails',
  thumbnail: 'app-pp-gallery__thumbnail',
  // The header and quantity cards
  header: 'app-pp-header',
  name: 'app-pp-header__name',
  ratingRow: 'app-pp-header__rating-row',
  ratingBadge: 'app-pp-header__rating-badge',
  ratingNumber: 'app-pp-header__rating-number',
  reviewLink: 'app-pp-header__review-link',
  quantity: 'app-pp-quantity',
  options: 'app-pp-options',
  // The description cards
  sectionHeader: 'app-pp-section__header',
  sectionTitle: 'app-pp-section__title',
  sectionContent: 'app-pp-section__content',
  fullWidth: 'app-pp-full-width',
  infoLine: 'app-pp-info-line',
} as const;

/** A plain button's reset: what the toolkit's button base starts from. */
const buttonReset = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  font: 'inherit',
} as const;

/** A card with the toolkit's first elevation (its paper, raised by one). */
function paper(theme: Theme) {
  const overlay = alpha('#fff', getOverlayAlpha(1));
  return {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[1],
    backgroundImage: theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
  };
}

function rules(theme: Theme) {
  const focus = focusRing(theme);
  // A press shows as the toolkit's selected shade (its ripple is not drawn on plain buttons).
  const pressed = { backgroundColor: theme.palette.action.selected };
  return {
    [`.${PP.screen}`]: { height: '100dvh', display: 'flex', flexDirection: 'column' },
    [`.${PP.main}`]: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
    [`.${PP.body}`]: { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
    [`.${PP.column}`]: { display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 16 },
    [`.${PP.stack}`]: { display: 'flex', flexDirection: 'column', gap: 8 },
    [`.${PP.card}`]: { ...paper(theme), borderRadius: theme.shape.borderRadius, overflow: 'hidden' },
    [`.${PP.squareCard}`]: { borderRadius: 0, overflow: 'visible' },
    [`.${PP.text}`]: { ...theme.typography.body1, margin: 0 },
    [`.${PP.textEnd}`]: { textAlign: 'end' },

    [`.${PP.gallery}`]: { position: 'relative' },
    [`.${PP.picture}`]: { display: 'block', width: '100%', cursor: 'pointer' },
    [`.${PP.picture}:focus-visible`]: focus,
    [`.${PP.viewport}`]: { overflow: 'hidden' },
    [`.${PP.track}`]: { display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' },
    [`.${PP.slide}`]: { flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' },
    [`.${PP.slideInner}`]: {
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      transition: 'transform 300ms ease-out',
    },
    [`.${PP.placeholder}`]: { display: 'flex', justifyContent: 'center' },
    [`.${PP.heart}`]: {
      ...buttonReset,
      position: 'absolute',
      top: 4,
      right: 4,
      width: 48,
      height: 48,
      padding: 8,
      borderRadius: '50%',
      color: '#fff',
      backgroundColor: '#000',
      border: '4px solid transparent',
      backgroundClip: 'padding-box',
      // The black disc's edge in the dark theme, on the disc itself (inside the clear border).
      ...(theme.palette.mode === 'dark' ? { boxShadow: `inset 0 0 0 1px ${theme.palette.text.primary}` } : {}),
    },
    [`.${PP.heart}:focus-visible`]: focusRing(theme, 0),
    [`.${PP.heart}:active`]: { backgroundColor: '#424242' },
    [`.${PP.label}`]: {
      position: 'absolute',
      top: 8,
      left: 8,
      padding: '2px 12px',
      borderRadius: 999,
      color: '#fff',
      fontSize: 12,
      fontWeight: 700,
      pointerEvents: 'none',
    },
    [`.${PP.labelSale}`]: { backgroundColor: ReadableShades.redUnderWhite },
    [`.${PP.labelNew}`]: { backgroundColor: ReadableShades.greenUnderWhite },
    [`.${PP.thumbnails}`]: { display: 'flex', justifyContent: 'safe center', gap: 8, overflowX: 'auto', padding: 8 },
    [`.${PP.thumbnail}`]: { ...buttonReset, flex: 'none', border: '3px solid transparent' },
    // A line: black on the light page, the on-surface colour on the dark one.
    [`.${PP.thumbnail}[aria-current="true"]`]: { borderColor: theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000' },
    // Outside the border, which is already black on the current picture.
    [`.${PP.thumbnail}:focus-visible`]: focusRing(theme, 2),
    [`.${PP.thumbnail}:active`]: { opacity: 0.7 },

    [`.${PP.header}`]: { padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 8 },
    [`.${PP.name}`]: {
      fontWeight: 'bold',
      fontSize: 18,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    [`.${PP.ratingRow}`]: { display: 'flex', alignItems: 'center', gap: 12 },
    [`.${PP.ratingBadge}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: 2,
      padding: '2px 8px',
      borderRadius: theme.shape.borderRadius,
      color: '#FFFFFF',
    },
    [`.${PP.ratingNumber}`]: { color: '#FFFFFF', fontWeight: 'bold' },
    [`.${PP.reviewLink}`]: { ...buttonReset, minHeight: 48, minWidth: 48, padding: '0 8px', textDecoration: 'underline' },
    [`.${PP.reviewLink}:focus-visible`]: focus,
    [`.${PP.reviewLink}:active`]: pressed,
    [`.${PP.quantity}`]: { padding: '8px 16px' },
    [`.${PP.options}`]: { padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 16 },

    [`.${PP.sectionHeader}`]: {
      ...buttonReset,
      width: '100%',
      minHeight: 56,
      padding: '0 16px',
      justifyContent: 'space-between',
      gap: 8,
      textAlign: 'start',
    },
    [`.${PP.sectionHeader}:focus-visible`]: focus,
    [`.${PP.sectionHeader}:active`]: pressed,
    [`.${PP.sectionTitle}`]: { ...theme.typography.body1, margin: 0, fontWeight: 'bold', fontSize: 16 },
    [`.${PP.sectionContent}`]: { padding: '0 16px 16px' },
    [`.${PP.fullWidth}`]: { width: '100%' },
    [`.${PP.infoLine}`]: { display: 'flex', justifyContent: 'space-between', gap: 16, padding: '4px 0' },
  };
}

export const ProductPageStyles = memo(function ProductPageStyles() {
  return <GlobalStyles styles={rules} />;
});
