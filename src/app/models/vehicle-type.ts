/** One vehicle type with its price for the requested ride, as "bookings/pricing" lists it under "types". */
export interface VehicleType {
  /** Handed on as `type_id`; the checkout sends it back as the booking's vehicle type. */
  id: number | string;
  name: string;
  /** Address of the type's picture. */
  img: string;
  /** Price of this ride in dirhams, shown as received. */
  price: number | string;
  /** The most passengers it takes. */
  passengers_nb: number;
  /** The most pieces of baggage it takes. */
  baggage_nb: number;
}

/**
 * A type's `id` read back from the query, which carries it as text: the decimal text of a
 * whole number becomes that number again (the server's ids are numbers), another id of
 * letters, digits, "-" and "_" stays text, and anything else is no id at all.
 */
export function readVehicleTypeId(text: string): VehicleType['id'] | undefined {
  if (/^(0|[1-9]\d*)$/.test(text)) return Number.isSafeInteger(Number(text)) ? Number(text) : text;
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : undefined;
}

/** The well-formed entries of a pricing answer's `types`, in the server's order. */
export function readVehicleTypes(value: unknown): VehicleType[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, name, img, price, passengers_nb, baggage_nb } = entry as Record<string, unknown>;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof name !== 'string') return [];
    if (typeof price !== 'number' && typeof price !== 'string') return [];
    return [
      {
        id,
        name,
        img: typeof img === 'string' ? img : '',
        price,
        passengers_nb: typeof passengers_nb === 'number' ? passengers_nb : 0,
        baggage_nb: typeof baggage_nb === 'number' ? baggage_nb : 0,
      },
    ];
  });
}
