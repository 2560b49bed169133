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

// Minutes east of UTC. "IST" is India's here: this is a Tamil news reader.
const zoneNames: Record<string, number> = {
  GMT: 0,
  UT: 0,
  UTC: 0,
  Z: 0,
  IST: 330,
  EST: -300,
  EDT: -240,
  CST: -360,
  CDT: -300,
  MST: -420,
  MDT: -360,
  PST: -480,
  PDT: -420,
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
  let offset: number | null;
  if (m[7] === undefined) offset = null;
  else if (/^[+-]/.test(m[7])) {
    const sign = m[7][0] === '-' ? -1 : 1;
    offset = sign * (Number(m[7].slice(1, 3)) * 60 + Number(m[7].slice(3, 5)));
  } else offset = zoneNames[m[7].toUpperCase()] ?? 0;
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
      const sign = digits[0] === '-' ? -1 : 1;
      offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
  }
  return build(year, month, day, hour, minute, second, millis, offset);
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
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 60) {
    return null;
  }
  const date =
    offsetMinutes === null
      ? new Date(year, month, day, hour, minute, second, millis)
      : new Date(Date.UTC(year, month, day, hour, minute, second, millis) - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}
