import { environment } from '../../../../../environments/environment';

/** Fixed decimals without an exponent, as the geocoding service reads positions. */
export function coordinateText(degrees: number): string {
  const text = degrees.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** The geocoding web request for a position, each query value encoded on its own. */
export function geocodingRequestUrl(
  latitude: number,
  longitude: number,
  base = environment.geocodingUrl,
  key = environment.mapsKey,
): string {
  const latlng = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return `${base}/maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=${encodeURIComponent(key)}`;
}
