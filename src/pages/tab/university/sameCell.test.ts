/*
 * Runs `sameCell` over pairs of cell props and cards, before and after, to pin down which
 * differences make a list cell draw again and which do not.
 */
import { createElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { sameCell } from './sameCell';

/**
 * Each call makes a new element object, so two equal cards are never identical and have to be
 * matched by type, key and props.
 */
const card = (props: object) => createElement(Text, props);

describe('a list cell drawn again', () => {
  // Columns: the case, the expected result, then the cell's props and card before, and the same
  // two after.
  const rows: [string, boolean, object, ReactNode, object, ReactNode][] = [
    [
      'the same card again',
      true,
      { item: 1 },
      card({ children: 'a' }),
      { item: 1 },
      card({ children: 'a' }),
    ],
    [
      'only a new focus handler',
      true,
      { item: 1, onFocusCapture: () => {} },
      card({}),
      { item: 1, onFocusCapture: () => {} },
      card({}),
    ],
    ['another item', false, { item: 1 }, card({}), { item: 2 }, card({})],
    [
      'a card with other props',
      false,
      { item: 1 },
      card({ children: 'a' }),
      { item: 1 },
      card({ children: 'b' }),
    ],
    ['another kind of card', false, { item: 1 }, card({}), { item: 1 }, createElement('span')],
    [
      'a separator added',
      false,
      { item: 1 },
      card({}),
      { item: 1 },
      [card({ key: 'c' }), card({ key: 's' })],
    ],
  ];
  it.each(rows)('%s: drawn as before is %s', (_why, same, before, beforeCard, after, afterCard) => {
    expect(sameCell({ ...before, children: beforeCard }, { ...after, children: afterCard })).toBe(
      same,
    );
  });
});
