/*
 * Checks the web picture's two states through the inline styles of the image and of the
 * placeholder before it. Load events are fired by hand, so no network is involved.
 */
import { fireEvent, render } from '@testing-library/react';

import { RemoteImage } from './RemoteImage';

// The web build: a load uncovers the picture in the page itself.
describe('RemoteImage (web)', () => {
  // The placeholder is found as the image's previous sibling, the same relation the component uses
  // to hide it.
  const parts = (container: HTMLElement) => ({
    picture: container.querySelector('img'),
    placeholder: container.querySelector('img')?.previousElementSibling as HTMLElement | null,
  });

  it('shows the placeholder until the picture loads, and again for a new address', () => {
    const { container, rerender } = render(<RemoteImage uri="/a.png" resizeMode="contain" />);
    let { picture, placeholder } = parts(container);
    expect(picture?.getAttribute('src')).toBe('/a.png');
    expect(picture?.style.objectFit).toBe('contain');
    expect(picture?.style.opacity).toBe('0');
    expect(placeholder?.style.visibility).toBe('');

    fireEvent.load(picture!);
    expect(picture?.style.opacity).toBe('1');
    expect(placeholder?.style.visibility).toBe('hidden');

    rerender(<RemoteImage uri="/b.png" resizeMode="contain" />);
    // Queried afresh, because the new address changes the key and both elements are replaced; the
    // old ones would still show the loaded state.
    ({ picture, placeholder } = parts(container));
    expect(picture?.getAttribute('src')).toBe('/b.png');
    expect(picture?.style.opacity).toBe('0');
    expect(placeholder?.style.visibility).toBe('');
  });

  it.each([[''], [null], [42]])('without an address (%p) only the placeholder shows', (uri) => {
    const { container } = render(<RemoteImage uri={uri} placeholderColor="#123456" />);
    expect(container.querySelector('img')).toBeNull();
    // #123456 is 18, 52, 86 in decimal. The markup is searched because there is no image to find
    // the placeholder by.
    expect(container.innerHTML).toContain('background-color: rgb(18, 52, 86)');
  });
});
