// Checks that run inside the page: no named helpers in them, the page runs each function's
// source text on its own.

export interface Fault {
  text: string;
  fault: string;
}

export interface LayoutReport {
  faults: Fault[];
  /** How far the text furthest past its box or the screen's side runs over, in CSS px. */
  widestOverflow: number;
}

/**
 * Texts on show that are cut by a box that does not scroll, cut short with an ellipsis, run off
 * the screen's sides, run past their own box, or lie over another text; field hints wider than
 * their field; and a page that scrolls sideways.
 */
export function layoutFaults(): LayoutReport {
  const faults: Fault[] = [];
  let widestOverflow = 0;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const shown: { node: Text; lines: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.textContent?.trim() ?? '';
    const owner = node.parentElement;
    if (text === '' || !owner || owner.closest('noscript, script, style, [aria-hidden="true"]'))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const ownStyle = getComputedStyle(owner);
    const ellipsis = ownStyle.textOverflow === 'ellipsis' || ownStyle.webkitLineClamp !== 'none';
    // A text that ends in an ellipsis shows only what its own box holds.
    const full = range.getBoundingClientRect();
    const edge = ellipsis ? owner.getBoundingClientRect() : full;
    const clipLeft = Math.max(full.left, edge.left);
    const clipTop = Math.max(full.top, edge.top);
    const box = new DOMRect(
      clipLeft,
      clipTop,
      Math.min(full.right, edge.right) - clipLeft,
      Math.min(full.bottom, edge.bottom) - clipTop,
    );
    if (box.width <= 0 || box.height <= 0) continue;
    // The area left in sight by the boxes that clip it and the screen: the place to look for
    // whatever covers the text (a dialog, the page above).
    let seenLeft = Math.max(box.left, 0);
    let seenTop = Math.max(box.top, 0);
    let seenRight = Math.min(box.right, width);
    let seenBottom = Math.min(box.bottom, height);
    for (let around = owner.parentElement; around; around = around.parentElement) {
      const style = getComputedStyle(around);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const bounds = around.getBoundingClientRect();
      seenLeft = Math.max(seenLeft, bounds.left);
      seenTop = Math.max(seenTop, bounds.top);
      seenRight = Math.min(seenRight, bounds.right);
      seenBottom = Math.min(seenBottom, bounds.bottom);
    }
    if (seenRight - seenLeft < 1 || seenBottom - seenTop < 1) continue;
    const top = document.elementFromPoint((seenLeft + seenRight) / 2, (seenTop + seenBottom) / 2);
    if (!top || !(owner.contains(top) || top.contains(owner))) continue;
    // Lines scrolled out of a box are out of sight.
    let view = new DOMRect(0, 0, width, height);
    for (let around = owner.parentElement; around; around = around.parentElement) {
      const style = getComputedStyle(around);
      if (!/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      const bounds = around.getBoundingClientRect();
      const viewLeft = Math.max(view.left, bounds.left);
      const viewTop = Math.max(view.top, bounds.top);
      view = new DOMRect(
        viewLeft,
        viewTop,
        Math.min(view.right, bounds.right) - viewLeft,
        Math.min(view.bottom, bounds.bottom) - viewTop,
      );
    }
    // Lines scrolled out of a box, or under a bar drawn over the box, are out of sight.
    const lines = (ellipsis ? [box] : [...range.getClientRects()]).filter((line) => {
      if (line.width <= 0 || line.height <= 0) return false;
      if (line.top >= view.bottom || line.bottom <= view.top) return false;
      const over = document.elementFromPoint(
        Math.min(Math.max(line.left + line.width / 2, 0), width - 1),
        Math.min(Math.max(line.top + line.height / 2, 0), height - 1),
      );
      return !!over && (owner.contains(over) || over.contains(owner));
    });
    shown.push({ node, lines });
    // A sideways list is meant to hold texts beyond the screen's sides.
    let inSidewaysList = false;
    for (let around = owner.parentElement; around; around = around.parentElement)
      if (/auto|scroll/.test(getComputedStyle(around).overflowX)) inSidewaysList = true;
    if (!inSidewaysList && (box.left < -1 || box.right > width + 1)) {
      faults.push({ text, fault: 'runs off the screen' });
      widestOverflow = Math.max(widestOverflow, Math.max(-box.left, box.right - width));
    }
    if (
      ellipsis &&
      (owner.scrollWidth > owner.clientWidth + 1 || owner.scrollHeight > owner.clientHeight + 1)
    ) {
      faults.push({ text, fault: 'cut short with an ellipsis' });
      widestOverflow = Math.max(widestOverflow, owner.scrollWidth - owner.clientWidth);
    }
    const ownBox = owner.getBoundingClientRect();
    if (!ellipsis && owner.clientWidth > 0 && full.right > ownBox.right + 1) {
      faults.push({ text, fault: 'wider than its box' });
      widestOverflow = Math.max(widestOverflow, full.right - ownBox.right);
    }
    // Line boxes of CJK fonts stand a little above and below a tight line height.
    const slack = box.height * 0.3;
    for (let around: Element | null = owner; around && around !== document.body;) {
      const style = getComputedStyle(around);
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      if (scrolls) break;
      const clips = /hidden|clip/.test(style.overflowX + style.overflowY);
      if (clips && !(around === owner && ellipsis)) {
        const bounds = around.getBoundingClientRect();
        const cut =
          box.left < bounds.left - 1 ||
          box.right > bounds.right + 1 ||
          box.top < bounds.top - slack ||
          box.bottom > bounds.bottom + slack;
        if (cut) {
          faults.push({ text, fault: 'cut by its box' });
          widestOverflow = Math.max(
            widestOverflow,
            Math.max(bounds.left - box.left, box.right - bounds.right, 0),
          );
          break;
        }
      }
      around = around.parentElement;
    }
  }
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      // Line by line: a text that wraps inside a paragraph shares its lines' band with others.
      const over = shown[i]!.lines.some((a) =>
        shown[j]!.lines.some(
          (b) =>
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) >
              0.4 * Math.min(a.height, b.height),
        ),
      );
      if (over)
        faults.push({
          text: `${shown[i]!.node.textContent} / ${shown[j]!.node.textContent}`,
          fault: 'texts overlap',
        });
    }
  }
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
    if (field.value !== '' || field.getClientRects().length === 0 || field.closest('[inert]'))
      continue;
    const style = getComputedStyle(field);
    measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const hint = measure.measureText(field.placeholder).width;
    if (hint > room + 1) {
      faults.push({ text: field.placeholder, fault: 'hint wider than its field' });
      widestOverflow = Math.max(widestOverflow, hint - room);
    }
  }
  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > width + 1) {
    faults.push({ text: '(the page)', fault: 'scrolls sideways' });
    widestOverflow = Math.max(widestOverflow, page.scrollWidth - width);
  }
  return { faults, widestOverflow: Math.round(widestOverflow) };
}

/** The font size of every text on show, by its text (the largest where a text shows twice). */
export function textSizes(): Record<string, number> {
  const sizes: Record<string, number> = {};
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const owner = node.parentElement;
    if (
      text === '' ||
      !owner ||
      owner.closest('noscript, script, style, [inert], [aria-hidden="true"]')
    )
      continue;
    if (owner.getClientRects().length === 0) continue;
    const px = parseFloat(getComputedStyle(owner).fontSize);
    sizes[text] = Math.max(sizes[text] ?? 0, px);
  }
  return sizes;
}
