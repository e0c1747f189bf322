/**
 * The drop-down selector of a configurable product's attribute whose swatch type is none of the
 * swatches: the attribute's options by label, with the attribute's label as title and hint. A
 * picked label chooses the first option with that label; an option whose id is not a whole
 * number is shown but cannot be picked.
 */
import type { Attributes, Options } from '../../cart_screen/cart_model/cart_data_model';
import { AppDropdown } from '../../../widgets/common_widgets';
import { choosableOptionId } from '../utils/configurable_choice';

export interface DropDownTypeProps {
  attribute: Attributes;
  options: readonly Options[];
  onChoose: (option: Options, optionId: number) => void;
}

export function DropDownType({ attribute, options, onChoose }: DropDownTypeProps) {
  const labels = options.map((o) => o.label ?? '');
  const disabledRows = options.flatMap((o, i) => (choosableOptionId(o.id) === undefined ? [i] : []));
  return (
    <AppDropdown
      fieldKey={attribute.id ?? ''}
      items={labels}
      hint={attribute.label ?? ''}
      label={attribute.label ?? ''}
      disabledRows={disabledRows}
      onChanged={(value) => {
        const option = options.find((o) => (o.label ?? '') === value && choosableOptionId(o.id) !== undefined);
        const id = choosableOptionId(option?.id);
        if (option && id !== undefined) onChoose(option, id);
      }}
    />
  );
}

export interface GetTextFieldProps {
  /** All attributes of the product's configurable data. */
  attributes: readonly Attributes[];
  /** This selector's attribute's position among them. */
  position: number;
  attribute: Attributes;
  onChoose: (option: Options, optionId: number) => void;
}

/** The options of the attribute at `position`; none when it lies outside the list or has none. */
export function optionsAt(attributes: readonly Attributes[] | null | undefined, position: number): Options[] {
  return attributes?.[position]?.options ?? [];
}

export function GetTextField({ attributes, position, attribute, onChoose }: GetTextFieldProps) {
  return <DropDownType attribute={attribute} options={optionsAt(attributes, position)} onChoose={onChoose} />;
}
