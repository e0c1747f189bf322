/**
 * The one focusable element of a product card that opens the product's page: the card's name
 * block, drawn as the card draws it, inside a plain button. Enter (or Space) on it opens the page,
 * and its accessible name is the product's name; a tap anywhere else on the card still opens the
 * page through the card's own handler. A card has no other tab stop for opening its product.
 */
import type { CSSProperties, ReactNode } from 'react';

export const CARD_LINK_CLASS = 'app-product-card-link';

// Plain markup with one stylesheet (React keeps one copy of it however many cards draw), so a
// strip of cards costs the style engine nothing. The ring is drawn inside the block (the card
// clips what lies outside it) in the name's own colour, which stands against the card in either
// theme.
const CARD_LINK_CSS = `
.${CARD_LINK_CLASS} {
  display: block;
  width: 100%;
  min-width: 0;
  min-height: 48px;
  margin: 0;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  font: inherit;
  text-align: inherit;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.${CARD_LINK_CLASS}:focus-visible {
  outline: 2px solid currentColor;
  outline-offset: -2px;
}
`;

export interface ProductCardLinkProps {
  /** Opens the product's page. */
  onOpen: () => void;
  /** The card's name block. */
  children: ReactNode;
  className?: string;
  /** The card's own sizes of the block (it fills the card's width by default). */
  style?: CSSProperties;
  'data-testid'?: string;
}

export function ProductCardLink({ onOpen, children, className, style, 'data-testid': testId }: ProductCardLinkProps) {
  return (
    <>
      <style href={CARD_LINK_CLASS} precedence="default">
        {CARD_LINK_CSS}
      </style>
      <button
        type="button"
        className={className ? `${CARD_LINK_CLASS} ${className}` : CARD_LINK_CLASS}
        style={style}
        data-testid={testId}
        onClick={(e) => {
          // The card's own tap handler would open the page a second time.
          e.stopPropagation();
          onOpen();
        }}
      >
        {children}
      </button>
    </>
  );
}
