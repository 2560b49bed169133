const months: Record<string, number> = {
  jan: 0,
  feb: 1,
  mar: 2,
  apr: 3,
  may: 4,
  jun: 5,
  jul: 6,
  aug: 7,
  sep: 8,
  oct: 9,
  nov: 10,
  dec: 11,
};

// Minutes east of UTC of the zone names that mean one offset only. "IST" is India's here: this is
// a Tamil news reader. Any other name gives no date rather than a guessed one ("BST" is both
// British summer time and Bangladesh's).
const zoneNames: Record<string, number> = {
  GMT: 0,
  UT: 0,
  UTC: 0,
  Z: 0,
  IST: 330,
  SLST: 330,
  EST: -300,
  EDT: -240,
  CST: -360,
  CDT: -300,
  MST: -420,
  MDT: -360,
  PST: -480,
  PDT: -420,
  WET: 0,
  WEST: 60,
  CET: 60,
  CEST: 120,
  MET: 60,
  MEST: 120,
  EET: 120,
  EEST: 180,
  SGT: 480,
  MYT: 480,
  HKT: 480,
  JST: 540,
};

// "EEE, dd MMM yyyy HH:mm:ss Z" and "EEE dd MMM yyyy, HH:mm:ss Z".
const emailDate =
  /^(?:[A-Za-z]{3},?\s+)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4}),?\s+(\d{1,2}):(\d{2}):(\d{2})\s*([+-]\d{4}|[A-Za-z]{1,5})?$/;

const isoDate =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A pubDate in either e-mail form, else ISO 8601; null when neither reads it. */
export function parseFeedDate(text: string | null): Date | null {
  if (text === null) return null;
  const trimmed = text.trim();
  return parseEmailDate(trimmed) ?? parseIsoDate(trimmed);
}

function parseEmailDate(text: string): Date | null {
  const m = emailDate.exec(text);
  if (!m) return null;
  const month = months[m[2].toLowerCase()];
  if (month === undefined) return null;
  const [day, year, hour, minute, second] = [m[1], m[3], m[4], m[5], m[6]].map(Number);
  let offset: number | null = null;
  if (m[7] !== undefined) {
    offset = /^[+-]/.test(m[7])
      ? signedOffset(m[7][0], m[7].slice(1, 3), m[7].slice(3, 5))
      : (zoneNames[m[7].toUpperCase()] ?? null);
    if (offset === null) return null;
  }
  return build(year, month, day, hour, minute, second, 0, offset);
}

/** An ISO 8601 date-time; null when the text is not one. */
export function parseIsoDate(text: string): Date | null {
  const m = isoDate.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  let offset: number | null = null;
  if (m[8] !== undefined) {
    if (m[8] === 'Z' || m[8] === 'z') offset = 0;
    else {
      const digits = m[8].replace(':', '');
      offset = signedOffset(digits[0], digits.slice(1, 3), digits.slice(3, 5) || '0');
      if (offset === null) return null;
    }
  }
  return build(year, month, day, hour, minute, second, millis, offset);
}

/** Minutes east of UTC, or null for an offset no clock has ("+99:99"). */
function signedOffset(sign: string, hours: string, minutes: string): number | null {
  const h = Number(hours);
  const m = Number(minutes);
  if (h > 23 || m > 59) return null;
  return (sign === '-' ? -1 : 1) * (h * 60 + m);
}

function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

function build(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  offsetMinutes: number | null,
): Date | null {
  // A day the calendar lacks ("31 Feb") gives no date instead of rolling into the next month;
  // 24:00:00 is the end of the day, and second 60 a leap second.
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 60) return null;
  if (hour === 24 && (minute > 0 || second > 0 || millis > 0)) return null;
  let date: Date;
  if (offsetMinutes === null) {
    // Set apart, so that years 0 to 99 stay themselves instead of becoming 1900 to 1999.
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millis);
    date = new Date(date.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
