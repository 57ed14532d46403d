/**
 * The date text that the booking wizard hands from step to step: local date and time
 * to the second with the offset from UTC, e.g. "2030-05-01T10:00:00+01:00".
 * Fractions of a second are dropped, so the seconds sent to the server are whole.
 */
export function formatDateText(date: Date): string {
  const offsetMinutes = -date.getTimezoneOffset();
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const absolute = Math.abs(offsetMinutes);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(absolute / 60))}:${two(absolute % 60)}`
  );
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(Z|([+-])(\d{2}):(\d{2}))$/;

/** The instant a date text names, or undefined for any other text. */
export function parseDateText(text: string): Date | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hours, minutes, seconds, zone, sign, offsetHours, offsetMinutes] = match;
  const fields = [month, day, hours, minutes, seconds].map(Number);
  const [m, d, h, min, s] = fields;
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 23 || min > 59 || s > 59) return undefined;
  const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  const utc = Date.UTC(Number(year), m - 1, d, h, min, s) - offset * 60_000;
  const date = new Date(utc);
  // Date.UTC rolls 31 February over into March; such a text names no day.
  const check = new Date(utc + offset * 60_000);
  if (check.getUTCDate() !== d || check.getUTCMonth() !== m - 1) return undefined;
  return date;
}

/** Whole seconds since 1970 of a date text, or undefined when the text is not one. */
export function dateTextToSeconds(text: string): number | undefined {
  const date = parseDateText(text);
  return date ? Math.floor(date.getTime() / 1000) : undefined;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
