const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A booking's `start_date` as "dd/MM/yyyy". A date-only text names a calendar day, not an
 * instant: it is shown as that day wherever the device is (parsed as an instant it would be
 * UTC midnight, the day before west of Greenwich). A date and time is shown in the device's
 * zone; any other text is shown as received.
 */
export function bookingDayText(text: string): string {
  const day = DATE_ONLY.exec(text);
  if (day) return `${day[3]}/${day[2]}/${day[1]}`;
  const instant = /^\d{4}-\d{2}-\d{2}T/.test(text) ? new Date(text) : undefined;
  if (!instant || Number.isNaN(instant.getTime())) return text;
  return `${two(instant.getDate())}/${two(instant.getMonth() + 1)}/${instant.getFullYear()}`;
}

/** A moment of the device's clock as "dd/MM/yyyy HH:mm" in the device's zone. */
export function deviceDateTimeText(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
