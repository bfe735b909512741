import { hashBool, hashNumber } from './valueHash';

// A date, an optional time and an optional zone; dashes and colons may be left out, the fraction may be
// longer than six digits (only six count), a zone needs a time.
const ISO_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The range of a JavaScript Date: one hundred million days either side of the epoch.
const MAX_MILLIS = 8.64e15;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A date-time as the server writes it: held either as a UTC time or as a clock time of the device's
 * zone, to the microsecond. A JavaScript Date keeps neither the microseconds nor which of the two it
 * was, and both show in the text written back.
 */
export class IsoDateTime {
  private constructor(
    /** The clock fields read as if they were UTC; for a local time they are the local clock's fields. */
    private readonly clockMillis: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO-8601 date or date-time; answers null for any other text. */
  static parse(text: string): IsoDateTime | null {
    const match = ISO_FORM.exec(text);
    if (!match) return null;
    const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] =
      match;
    const sixDigits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    // Date.UTC would read years 0 to 99 as 1900 to 1999; the setters take the year as given and
    // carry overflowing fields over as the usual parser does (a 24th hour is the next day).
    const clock = new Date(0);
    clock.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    clock.setUTCHours(
      Number(hour ?? 0),
      Number(minute ?? 0),
      Number(second ?? 0),
      Number(sixDigits.slice(0, 3)),
    );
    let millis = clock.getTime();
    if (sign !== undefined) {
      const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000;
      millis += sign === '-' ? offset : -offset;
    }
    if (!(Math.abs(millis) <= MAX_MILLIS)) return null;
    return new IsoDateTime(millis, Number(sixDigits.slice(3)), zone !== undefined);
  }

  private clock(): Date {
    return new Date(this.clockMillis);
  }

  get year(): number {
    return this.clock().getUTCFullYear();
  }
  get month(): number {
    return this.clock().getUTCMonth() + 1;
  }
  get day(): number {
    return this.clock().getUTCDate();
  }
  get hour(): number {
    return this.clock().getUTCHours();
  }
  get minute(): number {
    return this.clock().getUTCMinutes();
  }
  get second(): number {
    return this.clock().getUTCSeconds();
  }
  get millisecond(): number {
    return this.clock().getUTCMilliseconds();
  }

  /** Milliseconds always, microseconds only when not zero, "Z" after a UTC time, no zone after a local one. */
  toIsoString(): string {
    const clock = this.clock();
    const y = clock.getUTCFullYear();
    const year =
      Math.abs(y) <= 9999
        ? (y < 0 ? '-' : '') + pad(Math.abs(y), 4)
        : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const date = `${year}-${pad(clock.getUTCMonth() + 1, 2)}-${pad(clock.getUTCDate(), 2)}`;
    const time = `${pad(clock.getUTCHours(), 2)}:${pad(clock.getUTCMinutes(), 2)}:${pad(clock.getUTCSeconds(), 2)}`;
    const fraction = pad(clock.getUTCMilliseconds(), 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** The same time held the same way: a UTC time never equals a local one. */
  equals(other: IsoDateTime): boolean {
    return (
      this.clockMillis === other.clockMillis &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  hashCode(): number {
    return hashNumber(this.clockMillis) ^ hashNumber(this.microsecond * 7919) ^ hashBool(this.isUtc);
  }
}
