/** The lead times the server uses, as the refusal of a too early date names them. */
const LEAD_TIME_LABELS: Readonly<Record<number, string>> = {
  1_800_000: '30 min',
  3_600_000: '1 heure',
  5_400_000: '1 heure et 30 min',
  7_200_000: '2 heures',
};

/** Any other lead time is named in whole minutes, rounded up so the message never promises less. */
export function leadTimeLabel(milliseconds: number): string {
  return LEAD_TIME_LABELS[milliseconds] ?? `${Math.ceil(milliseconds / 60_000)} min`;
}

/** The server's `time` as milliseconds: a finite, non-negative number (or its decimal text); anything else is no lead time. */
export function readLeadTime(value: unknown): number | undefined {
  const time = typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  return typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : undefined;
}
