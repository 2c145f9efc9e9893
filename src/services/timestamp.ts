/**
 * A point in time with microsecond precision, the store's own timestamp type.
 * Both backends convert to and from it, so the app never sees a vendor type.
 */
export class Timestamp {
  private constructor(private readonly micros: number) {}

  static fromMicros(micros: number): Timestamp {
    if (!Number.isSafeInteger(micros)) {
      throw new RangeError(`Timestamp micros must be a safe integer, got ${micros}`);
    }
    return new Timestamp(micros);
  }

  static fromDate(date: Date): Timestamp {
    const millis = date.getTime();
    if (Number.isNaN(millis)) throw new RangeError('Timestamp from an invalid date');
    return new Timestamp(millis * 1000);
  }

  static fromSecondsAndNanos(seconds: number, nanoseconds: number): Timestamp {
    return Timestamp.fromMicros(seconds * 1_000_000 + Math.floor(nanoseconds / 1000));
  }

  static now(): Timestamp {
    return Timestamp.fromDate(new Date());
  }

  get seconds(): number {
    return Math.floor(this.micros / 1_000_000);
  }

  get nanoseconds(): number {
    return (this.micros - this.seconds * 1_000_000) * 1000;
  }

  toMicros(): number {
    return this.micros;
  }

  toMillis(): number {
    return Math.floor(this.micros / 1000);
  }

  /** The local date-time; sub-millisecond precision is dropped, as Date cannot hold it. */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  compareTo(other: Timestamp): number {
    return this.micros - other.micros;
  }

  isEqual(other: Timestamp): boolean {
    return this.micros === other.micros;
  }

  /** Matches the default text form Firestore's SDKs give a timestamp. */
  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
