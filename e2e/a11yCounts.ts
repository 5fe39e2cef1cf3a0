import type { Page } from 'playwright-core';

/** Roles a person can operate, as the browser's accessibility tree names them. */
const INTERACTIVE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
  'option',
]);

export interface ScreenCounts {
  /** Elements the Tab key reaches. */
  focusable: number;
  /** Of those, the ones inside a covered page, a hidden tab or under an open dialog. */
  focusableCovered: number;
  /** Interactive nodes of the app's accessibility tree (the web page's own document left out). */
  interactive: number;
  /** Of those, the ones that belong to a covered page, a hidden tab or what a dialog covers. */
  interactiveCovered: number;
}

/**
 * What the keyboard and a screen reader can reach on the current screen. "Covered" is judged by
 * what a person sees: an element outside the top page and the selected tab, or outside an open
 * dialog.
 */
export async function screenCounts(page: Page): Promise<ScreenCounts> {
  const marker = 'data-e2e-ax';
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  const focusable = (await page.evaluate(`(() => {
    const attribute = ${JSON.stringify(marker)};
    const pages = [...document.querySelectorAll('[data-testid^="page:"]')];
    const top = pages.at(-1) ?? document.body;
    const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')];
    const dialog =
      dialogs.filter((d) => d.checkVisibility({ opacityProperty: true })).at(-1) ?? null;
    const app = top.parentElement ?? document.body;
    function covered(element) {
      // With a dialog open, the whole app lies under it.
      if (dialog) return app.contains(element);
      if (app.contains(element) && !top.contains(element)) return true;
      const tab = element.closest('[data-testid^="tabs.page."]');
      return tab !== null && getComputedStyle(tab).opacity === '0';
    }
    const reachable = [...document.querySelectorAll('*')].filter((element) =>
      element.tabIndex >= 0 && !element.disabled && !element.closest('[inert]') &&
      element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden');
    // Marks every element so the accessibility tree's nodes can be traced back to them.
    document.querySelectorAll('*').forEach((element, index) => {
      element.setAttribute(attribute, (covered(element) ? 'c' : 'v') + index);
    });
    return { focusable: reachable.length, focusableCovered: reachable.filter(covered).length };
  })()`)) as Pick<ScreenCounts, 'focusable' | 'focusableCovered'>;

  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('Accessibility.enable');
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; backendDOMNodeId?: number }[];
    };
    const interactive = nodes.filter(
      (node) => !node.ignored && INTERACTIVE_ROLES.has(String(node.role?.value)),
    );
    let interactiveCovered = 0;
    for (const node of interactive) {
      if (node.backendDOMNodeId === undefined) continue;
      const { node: dom } = (await session.send('DOM.describeNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { node: { attributes?: string[] } };
      const attributes = dom.attributes ?? [];
      const value = attributes[attributes.indexOf(marker) + 1] ?? '';
      if (attributes.includes(marker) && value.startsWith('c')) interactiveCovered += 1;
    }
    return { ...focusable, interactive: interactive.length, interactiveCovered };
  } finally {
    await session.detach();
  }
}
