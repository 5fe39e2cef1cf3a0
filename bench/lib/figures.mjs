// The closing table of a run: each headline figure, set by the module that measured it, beside
// its target.
import { section } from './stats.mjs';

// The goals: a ratio against the near-blank app measured in the same run wherever one applies.
const ROWS = [
  [
    'lighthouse',
    'Lighthouse mobile performance, tab shell: guest (range); logged in',
    '≥ 95 every run',
  ],
  ['lcp', 'largest contentful paint ÷ near-blank (Lighthouse)', '≤ 1.1'],
  ['cls', 'cumulative layout shift (Lighthouse): guest; logged in', '≤ 0.02'],
  ['tbt', 'total blocking time, app / near-blank (Lighthouse)', '≤ 1.2 × blank'],
  ['shellText', 'tab-shell text ÷ blank first text, 1x: guest / member', '≤ 1.2'],
  ['shellText4', 'tab-shell text ÷ blank first text, 4x: guest', ''],
  ['commits', 'React commits per cold start', '≤ 8'],
  ['homeLoad', 'home drawn ÷ added latency, +100 / +200 ms', '≤ 2.2'],
  ['roundTrips', 'home: serial round trips', '2'],
  ['append', 'school list append at 1x: main thread (page 1 / 50)', '≤ 16 ms'],
  ['appendTask', 'school list append at 1x: longest task (page 1 / 50)', ''],
  ['flingList', 'touch fling at 4x, school list: frames > 20 ms, worst', '≤ 1 %, 33 ms'],
  ['flingHome', 'touch fling at 4x, home: frames > 20 ms, worst', '≤ 1 %, 33 ms'],
  ['hermes', 'Android Hermes bundle ÷ near-blank', '≤ 1.15'],
  ['webPageHeap', 'web page opened and closed 20x: heap a cycle', 'flat'],
  ['webGzip', 'web JS gzip ÷ near-blank (all files / first load)', '≤ 1.10'],
];

export function figureTable() {
  const figures = new Map();
  return {
    /** Records a figure under one of the table's keys. */
    set(key, text) {
      if (!ROWS.some(([known]) => known === key)) throw new Error(`no table row for ${key}`);
      figures.set(key, text);
    },
    print() {
      section('Figures of this run');
      // Wider than a section's rows: some cells hold two figures.
      const line = (label, measured, target) =>
        console.log(`  ${label.padEnd(66)}${measured.padEnd(36)}${target}`);
      line('', 'measured', 'target');
      for (const [key, label, target] of ROWS) line(label, figures.get(key) ?? 'not run', target);
    },
  };
}
