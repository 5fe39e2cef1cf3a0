import { render } from '@testing-library/react';

import { TabIcon } from './TabIcon';
import { TABS } from './tabs';

// The web build draws the tab pictures in the page: no picture request, hidden from screen readers.
describe('TabIcon (web)', () => {
  it.each(TABS)('$glyph is drawn in place, blue only when current', (tab) => {
    const drawn = (current: boolean) => {
      const { container } = render(<TabIcon tab={tab} current={current} />);
      const svg = container.querySelector('svg');
      expect(container.querySelector('img')).toBeNull();
      expect(svg?.getAttribute('aria-hidden')).toBe('true');
      expect(svg?.querySelector('path, rect, circle')).not.toBeNull();
      return svg?.getAttribute('stroke');
    };
    expect([drawn(true), drawn(false)]).toEqual(['#195EFA', '#9A9A9A']);
  });
});
