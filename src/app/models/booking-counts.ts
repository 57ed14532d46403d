/** "bookings/count": the rider's bookings in each state. */
export interface BookingCounts {
  pendingCount: number;
  plannedCount: number;
  inProgressCount: number;
  completedCount: number;
  canceledCount: number;
}

const COUNT_FIELDS = ['pendingCount', 'plannedCount', 'inProgressCount', 'completedCount', 'canceledCount'] as const;

/** The five counts, or undefined unless the answer is an object whose five counts are numbers. */
export function readBookingCounts(value: unknown): BookingCounts | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const counts = {} as BookingCounts;
  for (const field of COUNT_FIELDS) {
    const count = record[field];
    if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;
    counts[field] = count;
  }
  return counts;
}
