// The closing table of a run: each headline figure, set by the module that measured it, beside
// its target.
import { section } from './stats.mjs';

const ROWS = [
  ['webGzip', 'web JS gzip ÷ near-blank', '≤ 1.15'],
  ['hermes', 'Android Hermes bundle ÷ near-blank', '≤ 1.15'],
  ['shellText', 'tab-shell text ÷ blank first text, 1x / 4x CPU', '≤ 1.3'],
  ['commits', 'React commits per cold start', '≤ 8'],
  ['homeLoad', 'home drawn ÷ added latency, +100 / +200 ms', '≤ 2.2'],
  ['roundTrips', 'home: serial round trips', '2'],
  ['append', 'school list append at 1x: main thread (page 1 / 50)', '≤ 30 ms'],
  ['appendFrame', 'school list append at 1x: longest frame (page 1 / 50)', ''],
  ['flingList', 'touch fling at 4x, school list: frames > 20 ms, worst', '≤ 1 %, 50 ms'],
  ['flingHome', 'touch fling at 4x, home: frames > 20 ms, worst', '≤ 1 %, 50 ms'],
  ['lighthouse', 'Lighthouse mobile performance (tab shell)', '≥ 90'],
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
        console.log(`  ${label.padEnd(58)}${measured.padEnd(20)}${target}`);
      line('', 'measured', 'target');
      for (const [key, label, target] of ROWS) line(label, figures.get(key) ?? 'not run', target);
    },
  };
}
