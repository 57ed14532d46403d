import { environment } from '../../environments/environment';

/** The web search for a flight number; the number is one query value, whatever it holds. */
export function flightSearchUrl(flightNumber: string): string {
  return `${environment.links.flightSearch}?q=${encodeURIComponent(flightNumber)}`;
}
