/** How long ago a date was, in words. A date in the future reads "Just now". */
export function relativeTimeText(date: Date, now: Date = new Date()): string {
  const elapsedMs = now.getTime() - Math.floor(date.getTime() / 1000) * 1000;
  const s = Math.trunc(elapsedMs / 1000);
  if (s < 5) return 'Just now';
  if (s < 60) return `${s} seconds ago`;
  const m = Math.trunc(elapsedMs / 60_000);
  if (m <= 1) return '1 minute ago';
  if (m < 60) return `${m} minutes ago`;
  const h = Math.trunc(elapsedMs / 3_600_000);
  if (h <= 1) return '1 hour ago';
  if (h < 24) return `${h} hours ago`;
  const d = Math.trunc(elapsedMs / 86_400_000);
  if (d <= 1) return '1 day ago';
  if (d < 6) return `${d} days ago`;
  const w = Math.ceil(d / 7);
  if (w <= 1) return '1 week ago';
  if (w < 4) return `${w} weeks ago`;
  const mo = Math.ceil(d / 30);
  if (mo <= 1) return '1 month ago';
  if (mo < 12) return `${mo} months ago`;
  if (Math.ceil(d / 365) <= 1) return '1 year ago';
  return `${Math.floor(d / 365)} years ago`;
}

let defaultLocale = 'en-US';

/** The locale of calendar dates; US English unless the app sets another. */
export function setDateLocale(locale: string): void {
  defaultLocale = locale;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(options: Intl.DateTimeFormatOptions, key: string): Intl.DateTimeFormat {
  const id = `${defaultLocale}|${key}`;
  let formatter = formats.get(id);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(defaultLocale, options);
    formats.set(id, formatter);
  }
  return formatter;
}

/** Year, abbreviated month and day: "Jan 2, 2024". */
export function shortCalendarDate(date: Date): string {
  return format({ year: 'numeric', month: 'short', day: 'numeric' }, 'yMMMd').format(date);
}

/** Weekday, full month, day and year: "Tuesday, January 2, 2024". */
export function longCalendarDate(date: Date): string {
  return format(
    { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
    'yMMMMEEEEd',
  ).format(date);
}

export function itemDateText(page: { relativeDates: boolean }, date: Date): string {
  return page.relativeDates ? relativeTimeText(date) : shortCalendarDate(date);
}
