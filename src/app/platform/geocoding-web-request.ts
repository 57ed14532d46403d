import { HttpClient } from '@angular/common/http';
import { environment } from '../../environments/environment';
import { sendRequest } from '../services/api/send-request';
import { readJsonObject } from '../shared/json';
import { LatLng } from './maps';

/** Fixed decimals without an exponent, as the geocoding service reads positions. */
export function coordinateText(degrees: number): string {
  const text = degrees.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** The geocoding web request for a position, each query value encoded on its own. */
export function geocodingRequestUrl(position: LatLng, base = environment.geocodingUrl, key = environment.mapsKey): string {
  const latlng = `${coordinateText(position.lat)},${coordinateText(position.lng)}`;
  return `${base}/maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=${encodeURIComponent(key)}`;
}

/**
 * The place id of the first result of the geocoding web request, sent without the rider
 * API's token; undefined on a failure, an unreadable answer or a status other than "OK".
 */
export async function requestGeocodedPlaceId(http: HttpClient, position: LatLng): Promise<string | undefined> {
  let body: { status?: unknown; results?: unknown } | undefined;
  try {
    const answer = await sendRequest(http, { method: 'POST', url: geocodingRequestUrl(position), headers: { Accept: 'application/json' } });
    body = readJsonObject(answer.data);
  } catch {
    return undefined;
  }
  if (body?.status !== 'OK' || !Array.isArray(body.results)) return undefined;
  const placeId: unknown = (body.results[0] as { place_id?: unknown } | undefined)?.place_id;
  return typeof placeId === 'string' && placeId !== '' ? placeId : undefined;
}
