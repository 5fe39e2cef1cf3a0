import { Children, isValidElement, type PropsWithChildren, type ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** What the list hands a cell of its own making. */
export type CellProps = PropsWithChildren<ViewProps & { onFocusCapture?: unknown }>;

const sameProps = (a: object, b: object): boolean => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof typeof a], b[key as keyof typeof b]))
  );
};

/** The same element, or elements of one type and key with the same props. */
const sameElement = (a: ReactNode, b: ReactNode): boolean =>
  Object.is(a, b) ||
  (isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as object, b.props as object));

/**
 * Whether a cell draws as it did: the list draws every cell again whenever it draws, with the
 * card element made anew. Its focus handler is made anew too, for the same cell and the same
 * list, so the one the cell holds does the same.
 */
export function sameCell(
  { children: before, onFocusCapture: _focusBefore, ...restBefore }: CellProps,
  { children: after, onFocusCapture: _focusAfter, ...restAfter }: CellProps,
): boolean {
  const a = Children.toArray(before);
  const b = Children.toArray(after);
  return (
    sameProps(restBefore, restAfter) &&
    a.length === b.length &&
    a.every((child, i) => sameElement(child, b[i]))
  );
}
