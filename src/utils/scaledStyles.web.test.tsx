/*
 * Checks that numeric text lengths become rem against a 16 px root and that a sheet's styles
 * compile on first read. The table calls `scaledText` directly, while the later cases render a
 * text and look at its computed style or at the CSS of the document.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { createStyles, scaledText } from './scaledStyles';

describe('text lengths on the web', () => {
  it.each([
    ['a size', { fontSize: 14 }, { fontSize: '0.875rem' }],
    [
      'a line height and a letter spacing',
      { lineHeight: 20, letterSpacing: 2 },
      { lineHeight: '1.25rem', letterSpacing: '0.125rem' },
    ],
    [
      'the other lengths as written',
      { fontSize: 16, marginTop: 8, width: '50%' },
      { fontSize: '1rem', marginTop: 8, width: '50%' },
    ],
    ['a length given as text', { fontSize: '2em' }, { fontSize: '2em' }],
  ])('%s', (_why, style, scaled) => {
    expect(scaledText(style)).toEqual(scaled);
  });

  // 18 / 16 gives 1.125rem and 24 / 16 gives 1.5rem.
  it('react-native-web hands the root-relative sizes of a sheet to the page as they are', () => {
    const styles = createStyles({ title: { fontSize: 18, lineHeight: 24, color: '#000000' } });
    render(<Text style={styles.title}>中央美术学院</Text>);
    const text = screen.getByText('中央美术学院');
    expect(getComputedStyle(text).fontSize).toBe('1.125rem');
    expect(getComputedStyle(text).lineHeight).toBe('1.5rem');
  });

  it('a style reaches the page CSS when it is first read, and stays the same style', () => {
    // The colors differ only in the last byte, 0x57 = 87 against 0x58 = 88, so the CSS text shows
    // which of the two was compiled.
    const styles = createStyles({ drawn: { color: '#123457' }, notYet: { color: '#123458' } });
    const css = () =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .join('\n');
    expect(css()).not.toContain('18,52,87');
    const first = styles.drawn;
    render(<Text style={first}>志愿</Text>);
    expect(getComputedStyle(screen.getByText('志愿')).color).toBe('rgb(18, 52, 87)');
    expect(css()).toContain('18,52,87');
    // A second read returns the cached object, so the style keeps its identity between renders.
    expect(styles.drawn).toBe(first);
    expect(css()).not.toContain('18,52,88');
  });
});
