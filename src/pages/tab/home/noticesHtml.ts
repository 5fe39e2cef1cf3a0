/**
 * The HTML of a notice text, turned into plain styled runs: nothing of it ever reaches a DOM or a
 * web view as markup. Paragraphs, headings, list items, line breaks, bold, italic, underline,
 * colour and http(s) links are kept; every other tag is dropped with its text kept, and the
 * content of script, style and similar elements is dropped whole.
 */

export interface NoticeRun {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  /** A colour checked against a small set of plain forms. */
  color?: string;
  /** Only http and https addresses. */
  href?: string;
}

export interface NoticeBlock {
  kind: 'paragraph' | 'heading' | 'item';
  runs: NoticeRun[];
}

type Style = Omit<NoticeRun, 'text'>;

const BLOCK_TAGS = new Set(['p', 'div', 'li', 'ul', 'ol', 'blockquote', 'section', 'article']);
const HEADING_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const DROPPED_TAGS = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'template']);
const VOID_TAGS = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr']);

const NAMED_COLORS = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'gray',
  'grey',
  'pink',
  'brown',
]);

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,6});/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const hex = name[1] === 'x' || name[1] === 'X';
      const code = parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** A colour in one of the forms `#rgb`, `#rrggbb`, `rgb(r, g, b)` or a basic name; else none. */
export function safeColor(value: string | undefined): string | undefined {
  const color = value?.trim().toLowerCase();
  if (!color) return undefined;
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(color)) return color;
  if (/^rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\)$/.test(color)) return color;
  return NAMED_COLORS.has(color) ? color : undefined;
}

export function safeHref(value: string | undefined): string | undefined {
  const href = value?.trim();
  return href && /^https?:\/\/[^\s]+$/i.test(href) ? href : undefined;
}

function styleColor(style: string | undefined): string | undefined {
  const match = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(style ?? '');
  return safeColor(match?.[1]);
}

function inlineStyle(tag: string, attributes: Map<string, string>): Style {
  const style: Style = {};
  if (tag === 'b' || tag === 'strong') style.bold = true;
  if (tag === 'i' || tag === 'em') style.italic = true;
  if (tag === 'u' || tag === 'ins') style.underline = true;
  const color =
    styleColor(attributes.get('style')) ??
    (tag === 'font' ? safeColor(attributes.get('color')) : undefined);
  if (color) style.color = color;
  if (tag === 'a') {
    const href = safeHref(attributes.get('href'));
    if (href) style.href = href;
  }
  return style;
}

const sameStyle = (run: NoticeRun, style: Style) =>
  run.bold === style.bold &&
  run.italic === style.italic &&
  run.underline === style.underline &&
  run.color === style.color &&
  run.href === style.href;

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  attributes: Map<string, string>;
  /** Index just after the tag's ">". */
  end: number;
}

const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\n' || char === '\t' || char === '\r' || char === '\f';
const isLetter = (char: string | undefined) =>
  char !== undefined && ((char >= 'a' && char <= 'z') || (char >= 'A' && char <= 'Z'));
const isNameChar = (char: string | undefined) =>
  isLetter(char) || (char !== undefined && char >= '0' && char <= '9');

/** The input ended inside a tag: like a browser, the unfinished tag and the rest are dropped. */
const UNFINISHED = 'unfinished';

/**
 * Reads the tag that starts at `at` (a "<"). Null when the "<" opens no tag and so is text. Every
 * character is looked at once: quotes count only as attribute values, as in a browser, so a stray
 * quote or "<" never sends the scan back.
 */
function readTag(html: string, at: number): Tag | null | typeof UNFINISHED {
  const closing = html[at + 1] === '/';
  let i = at + (closing ? 2 : 1);
  if (!isLetter(html[i])) return null;
  const nameStart = i;
  while (isNameChar(html[i])) i++;
  const name = html.slice(nameStart, i).toLowerCase();
  const attributes = new Map<string, string>();
  let selfClosing = false;
  while (i < html.length) {
    const char = html[i];
    if (char === '>') return { name, closing, selfClosing, attributes, end: i + 1 };
    if (isSpace(char) || char === '/') {
      selfClosing = char === '/';
      i++;
      continue;
    }
    selfClosing = false;
    const keyStart = i++;
    while (i < html.length && !isSpace(html[i]) && !'/>='.includes(html[i]!)) i++;
    const key = html.slice(keyStart, i).toLowerCase();
    while (isSpace(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (isSpace(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return UNFINISHED;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < html.length && !isSpace(html[i]) && html[i] !== '>') i++;
        value = html.slice(valueStart, i);
      }
    }
    // The first of repeated attributes counts, as in a browser.
    if (!attributes.has(key)) attributes.set(key, decodeEntities(value));
  }
  return UNFINISHED;
}

/** Notices are short; a longer text is cut here, which also bounds the work on hostile input. */
export const MAX_NOTICE_HTML_LENGTH = 20_000;

const NO_STYLE: Style = {};

/**
 * The blocks of a notice text; blocks without visible text are left out. One pass over the text:
 * the time grows in step with its length whatever it holds.
 */
export function parseNoticeHtml(input: string): NoticeBlock[] {
  const html = input.slice(0, MAX_NOTICE_HTML_LENGTH);
  const blocks: NoticeBlock[] = [];
  let current: NoticeBlock = { kind: 'paragraph', runs: [] };
  // Open inline tags, each with the style of everything open up to it.
  const open: { tag: string; style: Style }[] = [];
  const openCount = new Map<string, number>();

  const styleNow = (): Style => open[open.length - 1]?.style ?? NO_STYLE;
  const endBlock = (next: NoticeBlock['kind'] = 'paragraph') => {
    if (current.runs.some((run) => run.text.trim() !== '')) blocks.push(trimmed(current));
    current = { kind: next, runs: [] };
    spaceAtEnd = false;
  };
  // Whether the block so far ends with a space; kept aside, as asking a run that grows by
  // appending would copy its whole text each time.
  let spaceAtEnd = false;
  const addRun = (text: string) => {
    const style = styleNow();
    const last = current.runs[current.runs.length - 1];
    if (last !== undefined && last.text !== '\n' && text !== '\n' && sameStyle(last, style)) {
      last.text += text;
    } else {
      current.runs.push({ ...style, text });
    }
    spaceAtEnd = text.endsWith(' ');
  };
  const addText = (raw: string) => {
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (text === '') return;
    if (spaceAtEnd && text.startsWith(' ')) {
      if (text.length > 1) addRun(text.slice(1));
    } else {
      addRun(text);
    }
  };
  const openTag = (tag: Tag) => {
    open.push({
      tag: tag.name,
      style: { ...styleNow(), ...inlineStyle(tag.name, tag.attributes) },
    });
    openCount.set(tag.name, (openCount.get(tag.name) ?? 0) + 1);
  };
  // Each open tag is closed at most once, so closing costs nothing extra over the whole text.
  const closeTag = (name: string) => {
    if (!openCount.get(name)) return;
    for (let entry = open.pop(); entry !== undefined; entry = open.pop()) {
      openCount.set(entry.tag, openCount.get(entry.tag)! - 1);
      if (entry.tag === name) return;
    }
  };
  /** Where the content of a dropped element ends: after its closing tag, or at the end. */
  const afterDropped = (name: string, from: number): number => {
    const closer = new RegExp(`</${name}(?=[\\s/>])`, 'gi');
    closer.lastIndex = from;
    const found = closer.exec(html);
    const tag = found ? readTag(html, found.index) : UNFINISHED;
    return tag === null || tag === UNFINISHED ? html.length : tag.end;
  };

  let textStart = 0;
  let at = html.indexOf('<');
  while (at >= 0) {
    if (html.startsWith('<!--', at)) {
      addText(html.slice(textStart, at));
      const end = html.indexOf('-->', at + 4);
      textStart = end < 0 ? html.length : end + 3;
      at = html.indexOf('<', textStart);
      continue;
    }
    const tag = readTag(html, at);
    if (tag === null) {
      at = html.indexOf('<', at + 1);
      continue;
    }
    addText(html.slice(textStart, at));
    if (tag === UNFINISHED) {
      textStart = html.length;
      break;
    }
    textStart = tag.end;
    const { name, closing } = tag;
    if (DROPPED_TAGS.has(name)) {
      if (!closing && !tag.selfClosing) textStart = afterDropped(name, tag.end);
    } else if (name === 'br') {
      addRun('\n');
    } else if (HEADING_TAGS.has(name)) {
      endBlock(closing ? 'paragraph' : 'heading');
    } else if (BLOCK_TAGS.has(name)) {
      endBlock(!closing && name === 'li' ? 'item' : 'paragraph');
    } else if (!VOID_TAGS.has(name)) {
      if (closing) closeTag(name);
      else openTag(tag);
    }
    at = html.indexOf('<', textStart);
  }
  addText(html.slice(textStart));
  endBlock();
  return blocks;
}

/** Spaces at the edges of a block are not shown. */
function trimmed(block: NoticeBlock): NoticeBlock {
  const blank = (run: NoticeRun) => run.text.trim() === '';
  let from = 0;
  let to = block.runs.length;
  while (from < to && blank(block.runs[from]!) && block.runs[from]!.text !== '\n') from++;
  while (to > from && blank(block.runs[to - 1]!)) to--;
  const runs = block.runs.slice(from, to);
  const first = runs[0];
  const last = runs[runs.length - 1];
  if (first) first.text = first.text.replace(/^ +/, '');
  if (last) {
    // Not / +$/, which goes over a long stretch of spaces once for each of them.
    let end = last.text.length;
    while (end > 0 && last.text[end - 1] === ' ') end--;
    last.text = last.text.slice(0, end);
  }
  return { ...block, runs };
}
