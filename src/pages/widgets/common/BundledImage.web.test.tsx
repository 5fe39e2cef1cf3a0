/*
 * Renders the bundled pictures and inspects the resulting markup for fit, tint, accessibility and
 * a missing source.
 */
import { render } from '@testing-library/react';

import { BundledImage, BundledImageBackground } from './BundledImage';

// The web build: plain elements whose load changes nothing in React.
describe('BundledImage (web)', () => {
  const picture = { uri: '/assets/more.png' };

  it('draws an <img> that fits as asked, or the tinted shape of the picture', () => {
    const plain = render(<BundledImage source={picture} resizeMode="contain" />).container;
    expect(plain.querySelector('img')?.getAttribute('src')).toBe('/assets/more.png');
    expect(plain.querySelector('img')?.style.objectFit).toBe('contain');

    // A string tint replaces the `<img>` with a box filled in that colour and masked by the
    // picture, so the address appears in the style. `innerHTML` escapes its quotes, and #FFFFFF
    // reads back as rgb(255, 255, 255).
    const tinted = render(
      <BundledImage source={picture} style={{ width: 14, height: 14, tintColor: '#FFFFFF' }} />,
    ).container;
    expect(tinted.querySelector('img')).toBeNull();
    expect(tinted.innerHTML).toContain('url(&quot;/assets/more.png&quot;)');
    expect(tinted.innerHTML).toContain('background-color: rgb(255, 255, 255)');
  });

  it('names a described picture and hides a decoration', () => {
    const { getByRole, container } = render(
      <>
        <BundledImage source={picture} accessibilityLabel="志愿分布图" />
        <BundledImage source={picture} accessible={false} />
      </>,
    );
    expect(getByRole('img', { name: '志愿分布图' })).toBeTruthy();
    // Just the picture with `accessible={false}` is hidden; leaving the property out sets no
    // `aria-hidden`.
    expect(container.querySelectorAll('[aria-hidden="true"] img')).toHaveLength(1);
  });

  // An undefined source yields a null address, so the box stays empty while the children are drawn
  // beside it.
  it('draws no picture before one is due, and keeps the children above a background', () => {
    const { container, getByText } = render(
      <BundledImageBackground source={undefined}>
        <span>做测评</span>
      </BundledImageBackground>,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(getByText('做测评')).toBeTruthy();
  });
});
