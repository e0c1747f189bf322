/**
 * The rules of the shared views that draw as plain markup (the HTML fragments, the price
 * fragments, the quantity stepper and the plain icons), written once for the whole app: drawing
 * one of these views then does no work in the style engine. The app's root draws `SharedWidgetStyles` once, inside
 * the theme.
 */
import { memo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';

export const SharedClasses = {
  htmlView: 'app-html-view',
  priceHtml: 'app-price-html',
  icon: 'app-icon',
  iconSmall: 'app-icon--small',
  wishlistMark: 'app-wishlist-mark',
  quantityView: 'app-quantity-view',
  quantityLabel: 'app-quantity-view__label',
  quantityStepper: 'app-quantity-view__stepper',
  quantityStep: 'app-quantity-view__step',
  quantityField: 'app-quantity-view__field',
} as const;

const C = SharedClasses;

/** The keyboard focus ring of the app's plain buttons, `offset` px outside their edge (inside when negative). */
export function focusRing(theme: Theme, offset = -2) {
  return { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: offset };
}

/** Read by screen readers, not drawn (a heading where the page shows none). */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export const SharedWidgetStyles = memo(function SharedWidgetStyles() {
  return (
    <GlobalStyles
      styles={(theme: Theme) => ({
        // Whatever else a view draws, an element reached from the keyboard shows where the focus
        // is (views with a ring of their own override this).
        ':where(:focus-visible)': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
        // Whatever the fragment's sizes, it stays inside its box.
        [`.${C.htmlView}`]: { overflowWrap: 'anywhere', maxWidth: '100%', overflowX: 'auto' },
        [`.${C.htmlView} img`]: { maxWidth: '100%', height: 'auto' },
        // A price is no scroller: a scroller would take a tab stop of its own that does nothing.
        [`.${C.priceHtml}`]: { display: 'flex', flexDirection: 'column', overflowX: 'visible' },
        [`.${C.priceHtml} p`]: { margin: 0 },
        // The toolkit's icon, as plain markup.
        [`.${C.icon}`]: {
          userSelect: 'none',
          width: '1em',
          height: '1em',
          display: 'inline-block',
          flexShrink: 0,
          fill: 'currentColor',
          fontSize: theme.typography.pxToRem(24),
        },
        [`.${C.iconSmall}`]: { fontSize: theme.typography.pxToRem(20) },
        // A product card's wishlist heart, on the page colour.
        [`.${C.wishlistMark}`]: {
          display: 'inline-flex',
          padding: 4,
          borderRadius: 4,
          backgroundColor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        },
        [`.${C.wishlistMark} .${C.icon}`]: { fontSize: theme.typography.pxToRem(16) },
        [`.${C.quantityView}`]: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
        [`.${C.quantityLabel}`]: {
          ...theme.typography.body1,
          margin: 0,
          fontWeight: 'bold',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        },
        [`.${C.quantityStepper}`]: { display: 'flex', alignItems: 'center', flex: 'none' },
        [`.${C.quantityStep}`]: {
          width: 48,
          height: 48,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 0,
          borderRadius: theme.shape.borderRadius,
          background: 'none',
          color: 'inherit',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        },
        [`.${C.quantityStep}:active > span`]: { backgroundColor: theme.palette.action.selected },
        [`.${C.quantityStep}:focus-visible`]: focusRing(theme),
        [`.${C.quantityField}:focus-visible`]: focusRing(theme),
        [`.${C.quantityStep} > span`]: { display: 'flex', border: `1px solid ${theme.palette.divider}`, borderRadius: 2, padding: 2 },
        [`.${C.quantityField}`]: {
          width: 48,
          // As tall as the step buttons beside it: a 48 px target.
          height: 48,
          padding: '4px 0',
          border: 0,
          background: 'none',
          color: theme.palette.text.primary,
          font: 'inherit',
          textAlign: 'center',
          outline: 'none',
        },
      })}
    />
  );
});
