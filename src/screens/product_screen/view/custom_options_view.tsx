/**
 * A configurable product's option card: one selector per attribute whose super attribute at the
 * same place is a "select" (colour, text or image swatches by the attribute's swatch type, a
 * drop-down for any other). All selectors share one list of chosen pairs; after every choice the
 * card reports the pairs and the variant they name. Nothing is chosen at first and nothing is
 * reported before the first choice.
 */
import { useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Attributes, Options } from '../../cart_screen/cart_model/cart_data_model';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { variantIdFor } from '../utils/add_to_cart_checks';
import { choosePair, selectorKind } from '../utils/configurable_choice';
import { CollectionListType, ColorCollectionType, ImageType } from './configurable_swatches';
import { GetTextField, optionsAt } from './get_text_field';
import type { SuperAttributeChoice } from './options_report';

export interface CustomOptionsViewProps {
  onChanged: (pairs: readonly SuperAttributeChoice[], variantId: string) => void;
  /** The attributes of the product's configurable data. */
  attributes: readonly Attributes[] | null | undefined;
  product: NewProducts;
}

export function CustomOptionsView({ onChanged, attributes, product }: CustomOptionsViewProps) {
  const [chosen, setChosen] = useState<readonly SuperAttributeChoice[]>([]);
  // Kept beside the state so that two taps before a redraw build on each other.
  const latest = useRef<readonly SuperAttributeChoice[]>([]);
  // A tapped colour marks itself in the product record: draw it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const choose = (attribute: Attributes, optionId: number, fromDropDown: boolean) => {
    const next = choosePair(latest.current, attribute.id ?? '', optionId);
    latest.current = next;
    setChosen(next);
    redraw();
    if (fromDropDown) console.debug(`optionArray updateCallback --> ${JSON.stringify(next)}`);
    onChanged(next, variantIdFor(product, next));
  };

  const list = attributes ?? [];
  return (
    <Box data-testid="custom-options" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {list.map((attribute, i) => {
        const kind = selectorKind(product, i);
        const options = optionsAt(list, i);
        const onChoose = (_option: Options, optionId: number) => choose(attribute, optionId, kind === 'dropdown');
        switch (kind) {
          case 'color':
            return <ColorCollectionType key={i} attribute={attribute} options={options} chosen={chosen} onChoose={onChoose} />;
          case 'text':
            return <CollectionListType key={i} attribute={attribute} options={options} chosen={chosen} onChoose={onChoose} />;
          case 'image':
            return <ImageType key={i} attribute={attribute} options={options} chosen={chosen} onChoose={onChoose} />;
          case 'dropdown':
            return <GetTextField key={i} attributes={list} position={i} attribute={attribute} onChoose={onChoose} />;
          case 'none':
            return null;
        }
      })}
    </Box>
  );
}
