/** Shapes of `data` as far as the app reads them; everything else passes through unread. */
export type JsonRecord = Record<string, unknown>;

export interface Page<T = JsonRecord> {
  records?: T[];
  pages?: number;
  [field: string]: unknown;
}
