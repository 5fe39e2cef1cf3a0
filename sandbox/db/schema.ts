/** Every table of the sandbox; `CREATE … IF NOT EXISTS` so that reopening a file keeps its data. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;
