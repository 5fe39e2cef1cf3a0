import { chinaDate, DAY_MS } from '../domain/chinaTime';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The days the seeded state's dates count from, so that the demo and the journeys look the same
 * on any day: memberships end months ahead, news is of the last weeks, and the schools' figures
 * are of the latest admissions. One day always gives the same seed.
 */
export class SeedCalendar {
  private readonly start: number;

  /** `today` is a date "YYYY-MM-DD"; anything else is refused. */
  constructor(readonly today: string) {
    const parts = DATE.exec(today);
    const start = parts ? Date.UTC(+parts[1]!, +parts[2]! - 1, +parts[3]!) : NaN;
    if (!parts || new Date(start).toISOString().slice(0, 10) !== today) {
      throw new Error(`Not a date (YYYY-MM-DD): ${today}`);
    }
    this.start = start;
  }

  /** The calendar of the China-time day of `now`. */
  static of(now: number): SeedCalendar {
    return new SeedCalendar(chinaDate(now));
  }

  /** The date `days` after today ("YYYY-MM-DD"), before it when negative. */
  day(days: number): string {
    return new Date(this.start + days * DAY_MS).toISOString().slice(0, 10);
  }

  /** The year of the latest admissions whose figures are out: they come out over the summer. */
  get admissionYear(): number {
    const [year, month] = this.today.split('-').map(Number) as [number, number];
    return month >= 9 ? year : year - 1;
  }
}
