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

function attributesOf(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  const pattern = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g;
  for (const match of source.matchAll(pattern)) {
    attributes[(match[1] ?? '').toLowerCase()] = decodeEntities(
      match[2] ?? match[3] ?? match[4] ?? '',
    );
  }
  return attributes;
}

function styleColor(style: string | undefined): string | undefined {
  const match = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(style ?? '');
  return safeColor(match?.[1]);
}

function inlineStyle(tag: string, attributes: Record<string, string>): Style {
  const style: Style = {};
  if (tag === 'b' || tag === 'strong') style.bold = true;
  if (tag === 'i' || tag === 'em') style.italic = true;
  if (tag === 'u' || tag === 'ins') style.underline = true;
  const color =
    styleColor(attributes.style) ?? (tag === 'font' ? safeColor(attributes.color) : undefined);
  if (color) style.color = color;
  if (tag === 'a') {
    const href = safeHref(attributes.href);
    if (href) style.href = href;
  }
  return style;
}

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/;

/** The blocks of a notice text; blocks without visible text are left out. */
export function parseNoticeHtml(html: string): NoticeBlock[] {
  const blocks: NoticeBlock[] = [];
  let current: NoticeBlock = { kind: 'paragraph', runs: [] };
  const open: { tag: string; style: Style }[] = [];
  let dropping: string | null = null;

  const styleNow = (): Style => Object.assign({}, ...open.map((entry) => entry.style));
  const endBlock = (next: NoticeBlock['kind'] = 'paragraph') => {
    const text = current.runs.map((run) => run.text).join('');
    if (text.trim() !== '') blocks.push(trimmed(current));
    current = { kind: next, runs: [] };
  };
  const addText = (raw: string) => {
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (text === '') return;
    const last = current.runs[current.runs.length - 1];
    if (last?.text.endsWith(' ') && text.startsWith(' ')) {
      if (text.length === 1) return;
      current.runs.push({ ...styleNow(), text: text.slice(1) });
    } else {
      current.runs.push({ ...styleNow(), text });
    }
  };

  let rest = html;
  while (rest !== '') {
    if (rest.startsWith('<!--')) {
      const end = rest.indexOf('-->');
      rest = end < 0 ? '' : rest.slice(end + 3);
      continue;
    }
    const tag = rest.startsWith('<') ? TAG.exec(rest) : null;
    if (tag === null) {
      const next = rest.indexOf('<', 1);
      const text = next < 0 ? rest : rest.slice(0, next);
      if (dropping === null) addText(text);
      rest = next < 0 ? '' : rest.slice(next);
      continue;
    }
    const [whole, slash, tagName = '', attributeText = ''] = tag;
    rest = rest.slice(whole.length);
    const closing = slash === '/';
    const name = tagName.toLowerCase();
    if (dropping !== null) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROPPED_TAGS.has(name)) {
      if (!closing && !attributeText.trim().endsWith('/')) dropping = name;
      continue;
    }
    if (name === 'br') {
      current.runs.push({ ...styleNow(), text: '\n' });
      continue;
    }
    if (VOID_TAGS.has(name)) continue;
    if (BLOCK_TAGS.has(name) || HEADING_TAGS.has(name)) {
      if (HEADING_TAGS.has(name)) endBlock(closing ? 'paragraph' : 'heading');
      else endBlock(!closing && name === 'li' ? 'item' : 'paragraph');
      continue;
    }
    if (closing) {
      const at = open.map((entry) => entry.tag).lastIndexOf(name);
      if (at >= 0) open.splice(at);
    } else {
      open.push({ tag: name, style: inlineStyle(name, attributesOf(attributeText)) });
    }
  }
  endBlock();
  return blocks;
}

/** Spaces at the edges of a block are not shown. */
function trimmed(block: NoticeBlock): NoticeBlock {
  const runs = block.runs.map((run) => ({ ...run }));
  const blank = (run: NoticeRun | undefined) => run !== undefined && run.text.trim() === '';
  while (blank(runs[0]) && runs[0]?.text !== '\n') runs.shift();
  while (blank(runs[runs.length - 1])) runs.pop();
  const first = runs[0];
  const last = runs[runs.length - 1];
  if (first) first.text = first.text.replace(/^ +/, '');
  if (last) last.text = last.text.replace(/ +$/, '');
  return { ...block, runs };
}
