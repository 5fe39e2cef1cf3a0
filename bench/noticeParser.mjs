// Notice text parser: time on plain and hostile notice texts, against a bare character scan of the
// same text in the same run. A linear parser grows 4x from 5,000 to 20,000 characters and keeps a
// steady ratio to the scan; a quadratic one grows 16x. `node bench/noticeParser.mjs` runs it alone.
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

const { parseNoticeHtml, MAX_NOTICE_HTML_LENGTH } = await tsImport(
  '../src/pages/tab/home/noticesHtml.ts',
  import.meta.url,
);

const RUNS = 15;
const SIZES = [5_000, MAX_NOTICE_HTML_LENGTH];

const fill = (unit, length) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
const INPUTS = {
  'plain notice': (n) =>
    fill('<p>志愿填报将于<b>7月1日</b>开始，请<a href="https://a.cn">查看</a>。</p>', n),
  'unclosed tags': (n) => fill('<b>x', n),
  'closing tags never opened': (n) => fill('<i>a</b>', n),
  'tags that never end': (n) => `x${fill('<a', n - 1)}`,
  'quotes that never close': (n) => `x${fill('<p title="', n - 1)}`,
  '"<" that opens no tag': (n) => fill('<', n),
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timed(work, text) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    work(text);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The least any parser must do: look at every character once. */
function scan(text) {
  let tags = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 60) tags++;
  return tags;
}

export function benchNoticeParser() {
  const ms = (value) => `${value.toFixed(2)} ms`.padEnd(11);
  console.log(`\nNotice parser, median of ${RUNS} runs`);
  console.log('  input                       5,000 ch   20,000 ch  growth  vs. scan');
  for (const [name, make] of Object.entries(INPUTS)) {
    const [small, large] = SIZES.map((size) => make(size));
    parseNoticeHtml(large); // warm up
    const [tSmall, tLarge] = [small, large].map((text) => timed(parseNoticeHtml, text));
    const tScan = timed(scan, large);
    console.log(
      `  ${name.padEnd(28)}${ms(tSmall)}${ms(tLarge)}${`${(tLarge / tSmall).toFixed(1)}x`.padEnd(8)}${(tLarge / tScan).toFixed(0)}x`,
    );
  }
  const hostile = fill('<a', 40_000);
  console.log(`  ${'40 KB of "<a" (cut at cap)'.padEnd(28)}${ms(timed(parseNoticeHtml, hostile))}`);
}

export const run = () => benchNoticeParser();

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) benchNoticeParser();
