import { act } from '@testing-library/react';
import { render } from './testing/render';
import { addPageStyles, PageStylesHost, usePageStyles } from './page_styles';

const drawn: string[] = [];
const SheetA = () => (drawn.push('A'), null);
const SheetB = () => (drawn.push('B'), null);

function Screen() {
  return <>{usePageStyles(SheetA)}</>;
}

describe('page styles', () => {
  beforeEach(() => (drawn.length = 0));

  it("the root's host draws a sheet handed over after it was drawn, once, and the screen then draws none", () => {
    render(
      <PageStylesHost>
        <Screen />
      </PageStylesHost>,
    );
    expect(drawn).toEqual([]);
    act(() => addPageStyles(SheetA, SheetB));
    // `SheetA` is already in the list, so no listener is called and nothing draws again.
    act(() => addPageStyles(SheetA));
    expect(drawn.sort()).toEqual(['A', 'B']);
  });

  it('a screen drawn without the host draws its sheets itself', () => {
    render(<Screen />);
    expect(drawn).toEqual(['A']);
  });
});
