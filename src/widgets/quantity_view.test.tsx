/*
 * Drives the rendered stepper by its buttons and checks two results together: the text in the
 * field and the numbers passed to `onChanged`. The helpers look each control up again on every
 * call, by message keys standing as accessible names, so a press acts on the current render. The
 * cases cover the minimum, both `resetOnBuild` modes and the label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { QuantityView } from './quantity_view';

const field = () => screen.getByRole('textbox', { name: 'quantity' }) as HTMLInputElement;
const minus = () => fireEvent.click(screen.getByRole('button', { name: 'decreaseQuantity' }));
const plus = () => fireEvent.click(screen.getByRole('button', { name: 'increaseQuantity' }));

describe('QuantityView', () => {
  it.each([
    ['"1": minus stays, plus reports 2', '1', [minus, plus], '2', [2]],
    ['"0": minus stays, plus reports 1', '0', [minus, plus], '1', [1]],
    ['empty: counts as 1, so minus stays and plus reports 2', '', [minus, plus], '2', [2]],
    ['no upper bound', '99', [plus], '100', [100]],
    ['down to the minimum and no further', '3', [minus, minus, minus], '1', [2, 1]],
  ])('showing %s', (_name, initial, presses, shown, reported) => {
    const changed = vi.fn();
    render(<QuantityView label="quantity" initialText={initial} onChanged={changed} />);
    // Each press is rendered before the next, which therefore starts from the updated text: from
    // "3" the presses give 2, then 1, and the third is refused because 1 is not above the minimum.
    presses.forEach((press) => press());
    expect(field().value).toBe(shown);
    // A refused step adds no entry: minus at "0" fails 0 > 1, so only the 1 from plus is listed.
    expect(changed.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('with resetOnBuild, shows the owner value again and steps from it until the owner changes it', () => {
    const changed = vi.fn();
    const { rerender } = render(<QuantityView label="quantity" hideLabel initialText="2" resetOnBuild onChanged={changed} />);
    plus();
    plus();
    // The owner has not redrawn with a new value, so both presses compute 2 + 1.
    expect(changed.mock.calls).toEqual([[3], [3]]);
    expect(field().value).toBe('2');
    rerender(<QuantityView label="quantity" hideLabel initialText="5" resetOnBuild onChanged={changed} />);
    expect(field().value).toBe('5');
    expect(screen.queryByText('quantity')).toBeNull();
  });

  it('without resetOnBuild, keeps the stepped value over a new initial text', () => {
    const { rerender } = render(<QuantityView label="quantity" initialText="1" onChanged={() => {}} />);
    plus();
    rerender(<QuantityView label="quantity" initialText="7" onChanged={() => {}} />);
    // `useState` takes the initial text at mount only, so 1 + 1 stays shown and "7" is ignored.
    expect(field().value).toBe('2');
  });

  it('shows a label that is not a key as it is, and never reports while drawing', () => {
    const changed = vi.fn();
    render(<QuantityView label="SKU-1 + $5.00" initialText="1" trailing={<span>gap</span>} onChanged={changed} />);
    expect(screen.getByText('SKU-1 + $5.00')).toBeInTheDocument();
    expect(changed).not.toHaveBeenCalled();
  });
});
