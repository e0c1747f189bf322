/**
 * One card of the product page that the shopper can fold: a header with the title and a chevron,
 * and its content, open at first. Plain markup under the page's rules (`ProductPageStyles`): the
 * page draws several at once, in its first frame.
 */
import { useState, type ReactNode } from 'react';
import { PlainIcon } from '../../../widgets/plain_icon';
import { PP } from './product_page_styles';

export interface ExpandableSectionProps {
  title: string;
  'data-testid'?: string;
  children: ReactNode;
}

export function ExpandableSection({ title, 'data-testid': testId, children }: ExpandableSectionProps) {
  const [open, setOpen] = useState(true);
  return (
    <section data-testid={testId} className={`${PP.card} ${PP.squareCard}`}>
      <button type="button" aria-expanded={open} className={PP.sectionHeader} onClick={() => setOpen((o) => !o)}>
        <h2 className={PP.sectionTitle}>{title}</h2>
        <PlainIcon name="expandMore" style={open ? { transform: 'rotate(180deg)' } : undefined} />
      </button>
      {open && (
        <div data-section-content className={PP.sectionContent}>
          {children}
        </div>
      )}
    </section>
  );
}
