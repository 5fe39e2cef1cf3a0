/** The middle value (upper middle for an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const ratio = (value, base) => `${(value / base).toFixed(2)}x`;

export const ms = (value) => `${value.toFixed(0)} ms`;

/** One aligned line of a section: label, then the figures. */
export function row(label, ...figures) {
  console.log(
    `  ${label.padEnd(58)}${figures.map((figure) => String(figure).padEnd(12)).join('')}`,
  );
}

export function section(title) {
  console.log(`\n${title}`);
}
