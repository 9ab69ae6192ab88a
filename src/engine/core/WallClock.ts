// Calendar time for game and SDK code (daily rewards, sign-in days, report stamps). It can be
// set or moved forward, so tests and debug tools can jump to another day without the machine.

export class WallClock {
  private readonly source: () => number;
  private offset = 0;

  constructor(source: () => number) {
    this.source = source;
  }

  /** Milliseconds since the epoch. */
  now(): number {
    return this.source() + this.offset;
  }

  /** From now on `now()` reads `ms`, still advancing as the source does. */
  set(ms: number): void {
    this.offset = ms - this.source();
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  /** Back to the source's own time. */
  reset(): void {
    this.offset = 0;
  }

  /** A Date for `now()`, in the machine's local time zone. */
  date(): Date {
    return new Date(this.now());
  }

  /** The local day of `now()` as "Tue Dec 24 2024". */
  dateString(): string {
    return this.date().toDateString();
  }
}
