import { Dimensions, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** Sets the system font scale the app reads through the window dimensions. */
export function withFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') });
}

const textOf = (node: TestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * Texts that cannot grow with the font: drawn with scaling off, or inside a box of fixed height
 * that does not scroll (larger text is then cut or runs over what lies below).
 */
export function textsThatCannotGrow(root: TestInstance): string[] {
  const found: string[] = [];
  const visit = (node: TestInstance) => {
    if (node.type === 'Text') {
      const text = textOf(node);
      if (node.props.allowFontScaling === false) found.push(`${text}: scaling off`);
      for (let box = node.parent; box && box.type !== 'RCTScrollView'; box = box.parent) {
        const height = (StyleSheet.flatten(box.props.style) as { height?: unknown } | undefined)
          ?.height;
        if (box.type === 'View' && typeof height === 'number') {
          found.push(`${text}: in a box ${height} high`);
          break;
        }
      }
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return found;
}
