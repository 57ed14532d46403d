/** One place the maps emulator knows: city addresses, airports, train stations. */
export interface SeedPlace {
  place_id: string;
  name: string;
  /** The address as the native geocoder gives it, one line per part. */
  address_lines: string[];
  lat: number;
  lng: number;
  /** Place types of the nearby search ("airport", "train_station"). */
  types: string[];
  /** ISO country code, lower case, as the predictions' restriction names it. */
  country: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** Cities in which any point has an address, even far from a seeded place. */
export const CITIES: readonly { name: string; postcode: string; centre: LatLng; radiusKm: number }[] = [
  { name: 'Casablanca', postcode: '20000', centre: { lat: 33.5731, lng: -7.5898 }, radiusKm: 18 },
  { name: 'Nouaceur', postcode: '27182', centre: { lat: 33.3675, lng: -7.5898 }, radiusKm: 8 },
  { name: 'Rabat', postcode: '10000', centre: { lat: 34.0209, lng: -6.8416 }, radiusKm: 12 },
  { name: 'Salé', postcode: '11000', centre: { lat: 34.0531, lng: -6.7985 }, radiusKm: 8 },
  { name: 'Marrakech', postcode: '40000', centre: { lat: 31.6295, lng: -7.9811 }, radiusKm: 14 },
];

const place = (
  place_id: string,
  name: string,
  address_lines: string[],
  lat: number,
  lng: number,
  types: string[] = [],
  country = 'ma',
): SeedPlace => ({
  place_id,
  name,
  address_lines,
  lat,
  lng,
  types,
  country,
});

/** Frozen: nothing changes places, so a reset has nothing to put back. */
export const PLACES: readonly SeedPlace[] = Object.freeze([
  // Casablanca
  place('casa-twin-center', 'Twin Center', ['Boulevard Mohamed Zerktouni', 'Casablanca 20250', 'Maroc'], 33.5897, -7.6334),
  place('casa-place-mohammed-v', 'Place Mohammed V', ['Place Mohammed V', 'Casablanca 20250', 'Maroc'], 33.5929, -7.6184),
  place(
    'casa-mosquee-hassan-ii',
    'Mosquée Hassan II',
    ['Boulevard Sidi Mohammed Ben Abdallah', 'Casablanca 20000', 'Maroc'],
    33.6081,
    -7.6328,
  ),
  place('casa-morocco-mall', 'Morocco Mall', ["Boulevard de l'Océan Atlantique", 'Casablanca 20180', 'Maroc'], 33.576, -7.706),
  place('casa-ain-diab', 'Corniche Aïn Diab', ['Boulevard de la Corniche', 'Aïn Diab, Casablanca 20180', 'Maroc'], 33.5935, -7.6745),
  place('casa-voyageurs', 'Gare de Casa-Voyageurs', ['Boulevard Ba Hmad', 'Casablanca 20300', 'Maroc'], 33.5893, -7.5912, [
    'train_station',
  ]),
  place('casa-port', 'Gare de Casa-Port', ['Boulevard Mohammed VI', 'Casablanca 20030', 'Maroc'], 33.5997, -7.6142, ['train_station']),
  place('casa-oasis', "Gare de l'Oasis", ['Boulevard Abdelkrim Al Khattabi', 'Casablanca 20410', 'Maroc'], 33.555, -7.634, [
    'train_station',
  ]),
  place('cmn-airport', 'Aéroport Mohammed V', ['Aéroport Mohammed V', 'Nouaceur 27182', 'Maroc'], 33.3675, -7.5898, ['airport']),
  place('cmn-airport-station', 'Gare Aéroport Mohammed V', ['Aéroport Mohammed V', 'Nouaceur 27182', 'Maroc'], 33.3709, -7.5836, [
    'train_station',
  ]),
  // The road by the map's start point has no name, as many do.
  place('nouaceur-route-aeroport', 'Route de Nouaceur', ['Unnamed Road', 'Nouaceur', 'Maroc'], 33.3788, -7.5702),
  // Rabat and Salé
  place('rabat-tour-hassan', 'Tour Hassan', ['Boulevard Mohamed Lyazidi', 'Rabat 10030', 'Maroc'], 34.024, -6.8227),
  place('rabat-avenue-mohammed-v', 'Avenue Mohammed V', ['Avenue Mohammed V', 'Hassan, Rabat 10020', 'Maroc'], 34.0185, -6.8365),
  place('rabat-agdal', 'Agdal', ['Avenue de France', 'Agdal, Rabat 10090', 'Maroc'], 33.996, -6.849),
  place('rabat-ville', 'Gare de Rabat-Ville', ['Avenue Mohammed V', 'Rabat 10020', 'Maroc'], 34.0146, -6.8329, ['train_station']),
  place('rabat-agdal-station', 'Gare de Rabat-Agdal', ['Avenue Ibn Sina', 'Agdal, Rabat 10090', 'Maroc'], 33.9987, -6.8525, [
    'train_station',
  ]),
  place('rba-airport', 'Aéroport de Rabat-Salé', ['Aéroport de Rabat-Salé', 'Salé 11100', 'Maroc'], 34.0515, -6.7515, ['airport']),
  // Marrakech
  place('rak-jemaa-el-fna', 'Place Jemaa el-Fna', ['Place Jemaa el-Fna', 'Marrakech 40000', 'Maroc'], 31.6258, -7.9891),
  place('rak-majorelle', 'Jardin Majorelle', ['Rue Yves Saint Laurent', 'Marrakech 40090', 'Maroc'], 31.6417, -8.0033),
  place('rak-gueliz', 'Guéliz', ['Avenue Mohammed V', 'Guéliz, Marrakech 40000', 'Maroc'], 31.634, -8.01),
  place('rak-station', 'Gare de Marrakech', ['Avenue Hassan II', 'Marrakech 40000', 'Maroc'], 31.631, -8.017, ['train_station']),
  place('rak-airport', 'Aéroport de Marrakech-Ménara', ['Aéroport Marrakech-Ménara', 'Marrakech 40000', 'Maroc'], 31.6069, -8.0363, [
    'airport',
  ]),
  // Abroad: the predictions' country restriction leaves these out.
  place(
    'cdg-airport',
    'Aéroport de Paris-Charles de Gaulle',
    ['Aéroport Paris-Charles de Gaulle', '95700 Roissy-en-France', 'France'],
    49.0097,
    2.5479,
    ['airport'],
    'fr',
  ),
  place(
    'madrid-atocha',
    'Gare de Madrid-Atocha',
    ['Plaza del Emperador Carlos V', '28045 Madrid', 'Espagne'],
    40.4065,
    -3.6895,
    ['train_station'],
    'es',
  ),
]);

/** A point of a city without a seeded place answers an address of its own, with an id that names its position. */
const POINT_ID = /^point:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

/** A seeded place, or the place of a city point that the geocoder handed out. */
export function findPlace(placeId: string): SeedPlace | undefined {
  const seeded = PLACES.find((candidate) => candidate.place_id === placeId);
  if (seeded) return seeded;
  const match = POINT_ID.exec(placeId);
  if (!match) return undefined;
  const position = { lat: Number(match[1]), lng: Number(match[2]) };
  return cityPoint(position);
}

/** Within this distance the geocoder answers the seeded place rather than the bare point. */
const SNAP_KM = 0.6;

/** What reverse geocoding finds at a position: nearby places nearest first, else the city point, else nothing. */
export function geocode(position: LatLng): SeedPlace[] {
  const near = PLACES.map((candidate) => ({ candidate, km: distanceKm(position, candidate) }))
    .filter(({ km }) => km <= SNAP_KM)
    .sort((a, b) => a.km - b.km)
    .map(({ candidate }) => candidate);
  if (near.length > 0) return near;
  const point = cityPoint(position);
  return point ? [point] : [];
}

function cityPoint(position: LatLng): SeedPlace | undefined {
  if (!isPosition(position)) return undefined;
  const city = CITIES.find((candidate) => distanceKm(position, candidate.centre) <= candidate.radiusKm);
  if (!city) return undefined;
  const lat = Number(position.lat.toFixed(5));
  const lng = Number(position.lng.toFixed(5));
  return place(`point:${lat},${lng}`, city.name, ['Unnamed Road', `${city.name} ${city.postcode}`, 'Maroc'], lat, lng);
}

export function isPosition(position: LatLng): boolean {
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) && Math.abs(position.lat) <= 90 && Math.abs(position.lng) <= 180;
}

/** "33.5,-7.6" as the vendor's requests write a position; undefined for anything else. */
export function parseLatLng(text: unknown): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const position = { lat: Number(match[1]), lng: Number(match[2]) };
  return isPosition(position) ? position : undefined;
}

export function distanceKm(a: LatLng, b: LatLng): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Roads are longer than the straight line. */
export const ROAD_FACTOR = 1.3;

/** Driving distance in metres through the places in order. */
export function drivingMetres(stops: readonly LatLng[]): number {
  let km = 0;
  for (let i = 1; i < stops.length; i++) km += distanceKm(stops[i - 1], stops[i]) * ROAD_FACTOR;
  return Math.round(km * 1000);
}

/** Letters without accents or case, for matching what a rider types. */
export function searchText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function describe(seeded: SeedPlace): string {
  const lines = seeded.address_lines[0] === seeded.name ? seeded.address_lines.slice(1) : seeded.address_lines;
  return [seeded.name, ...lines].join(', ');
}
