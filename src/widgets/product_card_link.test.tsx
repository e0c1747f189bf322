import { render } from './testing/render';
import { ProductCardLink } from './product_card_link';

describe('ProductCardLink', () => {
  it("is one button named by the product, which opens the page once without the card's own tap handler", () => {
    const opened: string[] = [];
    const { container } = render(
      <div onClick={() => opened.push('card')}>
        <ProductCardLink onOpen={() => opened.push('link')}>
          <span>Nova X1</span>
        </ProductCardLink>
      </div>,
    );
    const buttons = container.querySelectorAll('button');
    expect([buttons.length, buttons[0].type, buttons[0].textContent]).toEqual([1, 'button', 'Nova X1']);
    // Enter and Space on a button press it, which the browser delivers as a click.
    buttons[0].click();
    expect(opened).toEqual(['link']);
  });
});
