// Looks elements up inside the page, the same way in every engine: by role and accessible name, by
// test id, by text or by placeholder, among the elements a person can see and reach (not inside an
// inert or hidden part, such as a page covered by another).
import type { Query } from './driver';

/** A query as JSON, regular expressions as their source. */
type WireQuery = Record<string, unknown>;

function toWire(query: Query): WireQuery {
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [
      key,
      value instanceof RegExp ? { re: value.source, flags: value.flags } : value,
    ]),
  );
}

/** Runs in the page: the elements shown for `query`, in document order. */
function shownElements(query: WireQuery): Element[] {
  const IMPLICIT: Record<string, string> = {
    button: 'button, input[type=button], input[type=submit]',
    link: 'a[href]',
    heading: 'h1, h2, h3, h4, h5, h6',
    checkbox: 'input[type=checkbox]',
    textbox: 'input:not([type]), input[type=text], input[type=tel], input[type=number], textarea',
    dialog: 'dialog',
  };
  const matches = (wire: unknown, text: string) => {
    if (typeof wire === 'string') return text === wire;
    const { re, flags } = wire as { re: string; flags: string };
    return new RegExp(re, flags).test(text);
  };
  const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label) return squeeze(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return squeeze(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    // As drawn: the texts of blocks apart, as a screen reader reads them.
    const text = element instanceof HTMLElement ? element.innerText : element.textContent;
    return squeeze(text || element.getAttribute('title'));
  };
  const shown = (element: Element) => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const check = (element as { checkVisibility?: (o: object) => boolean }).checkVisibility;
    return check ? check.call(element, { visibilityProperty: true }) : true;
  };

  let candidates: Element[];
  if (typeof query.testId === 'string') {
    candidates = [...document.querySelectorAll(`[data-testid="${CSS.escape(query.testId)}"]`)];
  } else if (typeof query.placeholder === 'string') {
    candidates = [...document.querySelectorAll(`[placeholder="${CSS.escape(query.placeholder)}"]`)];
  } else if (query.text !== undefined) {
    const all = [...document.body.querySelectorAll('*')].filter((element) =>
      matches(query.text, squeeze(element.textContent)),
    );
    // The innermost element that holds the text.
    candidates = all.filter(
      (element) => !all.some((other) => other !== element && element.contains(other)),
    );
  } else {
    const role = String(query.role);
    const implicit = IMPLICIT[role];
    const selector = `[role="${role}"]${implicit ? `, ${implicit}` : ''}`;
    candidates = [...document.querySelectorAll(selector)].filter((element) => {
      const explicit = element.getAttribute('role');
      if (explicit && explicit !== role) return false;
      if (query.name !== undefined && !matches(query.name, nameOf(element))) return false;
      if (typeof query.selected === 'boolean') {
        return (element.getAttribute('aria-selected') === 'true') === query.selected;
      }
      return true;
    });
  }
  return candidates.filter(shown);
}

/**
 * Runs in the page: the first element shown for the query, or null; with `ready`, only once it
 * stands still over two frames and is the element a tap at its centre reaches (else null, and
 * it is scrolled towards the middle).
 */
async function findElement(args: { query: WireQuery; ready: boolean }): Promise<Element | null> {
  const element = shownElements(args.query)[0] ?? null;
  if (!element || !args.ready) return element;
  const place = () => JSON.stringify(element.getBoundingClientRect());
  const before = place();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  if (place() !== before) return null;
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit =
    x >= 0 && y >= 0 && x < innerWidth && y < innerHeight && document.elementFromPoint(x, y);
  if (hit && element.contains(hit)) return element;
  // Out of sight, or under a bar that stays in place: a person scrolls it to the middle first.
  element.scrollIntoView({ block: 'center', inline: 'center' });
  return null;
}

/** What the page is given before a call: the functions above, which run there. */
const PAGE_HELPERS = [shownElements, findElement];

/**
 * A JavaScript expression that calls `fn(arg)` with the helpers above at hand. Functions compiled
 * here may refer to the compiler's `__name` helper, which the page lacks: it is defined too.
 */
export function callScript<A>(fn: (arg: A) => unknown, arg: A): string {
  const helpers = PAGE_HELPERS.map((helper) => `const ${helper.name} = ${helper.toString()};`);
  return `(() => { const __name = (target) => target; ${helpers.join('\n')}
return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

/** The expression for the element (or null): see `findElement`. */
export const findScript = (query: Query, ready = false) =>
  callScript((args) => findElement(args), { query: toWire(query), ready });

/** The expression for how many elements are shown for the query. */
export const countScript = (query: Query) =>
  callScript((wire) => shownElements(wire).length, toWire(query));
