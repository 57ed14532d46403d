import { Booking } from '../app/models/booking';

/** A booking as the rider API sends it; `fields` change what a test is about. */
export function bookingRecord(id: number, fields: Partial<Booking> = {}): Booking {
  return {
    id,
    uuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    origin_address: 'Twin Center\nBoulevard Mohamed Zerktouni, Casablanca',
    origin_place_id: 'casa-twin-center',
    destination_address: 'Aéroport Mohammed V\nNouaceur',
    destination_place_id: 'cmn-airport',
    start_date: '2030-05-03',
    start_time: '10:30',
    is_return: 0,
    status: 1,
    payment_method: 2,
    payment_status: 0,
    price: 189,
    type_name: 'Berline',
    passengers_nbr: 2,
    baggage_nbr: 1,
    seat_nbr: 0,
    num_vol: '',
    sign_board: '',
    description: '',
    ...fields,
  };
}

/** The text nodes' text only: the kit's scoped components count comments in their textContent. */
export function shownText(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.nodeValue ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

/** A pull-to-refresh or endless-scroll control as the kit hands it to a screen. */
export function controlEvent(): { event: Event; completions: () => number } {
  let completions = 0;
  const target = { complete: () => void completions++ };
  return { event: { target } as unknown as Event, completions: () => completions };
}
