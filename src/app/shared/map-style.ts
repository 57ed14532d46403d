/*
 * Holds the look of the app's maps as data, together with the settings of the route maps that use
 * it. The rule list is handed to the map as its styles, while a lookup over the same list gives
 * single colours to code that draws a map itself, so both share one source. The order of the rules
 * matters to the map and to the lookup alike.
 */
import type { RouteMapOptions } from '../platform/maps';

/**
 * The element names the rules below use; a rule for another element has to add its name here
 * first, or it does not compile.
 */
export type MapStyleElementType = 'geometry.fill' | 'geometry.stroke' | 'labels.text.fill' | 'labels.icon' | 'all';

/** One styler: a colour ("#rrggbb"), a lightness or saturation (-100 to 100), or a visibility. */
export interface MapStyler {
  color?: string;
  /**
   * Shifts a colour instead of setting one, so a rule with only shifts has no colour to look up:
   * the airport's fill (saturation -100, lightness -5) yields the fallback.
   */
  lightness?: number;
  saturation?: number;
  /**
   * 'on' can bring back part of what an earlier rule hid: stations are switched off whole, then
   * the next rule shows their text labels again.
   */
  visibility?: 'on' | 'off';
}

/**
 * On the map, a rule for a feature also covers the types beneath it, as 'poi' does 'poi.park'. The
 * lookup below does not follow that hierarchy.
 */
export interface MapStyleRule {
  featureType: string;
  elementType: MapStyleElementType;
  stylers: readonly MapStyler[];
}

/** The muted blue-grey look of every map the rider sees; rules apply in order, so a later one overrides. */
export const MapStyle: readonly MapStyleRule[] = [
  { featureType: 'administrative', elementType: 'geometry.fill', stylers: [{ color: '#d6e2e6' }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#cfd4d5' }] },
  { featureType: 'administrative', elementType: 'labels.text.fill', stylers: [{ color: '#7492a8' }] },
  { featureType: 'administrative.neighborhood', elementType: 'labels.text.fill', stylers: [{ lightness: 25 }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#dde2e3' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.stroke', stylers: [{ color: '#cfd4d5' }] },
  { featureType: 'landscape.natural', elementType: 'geometry.fill', stylers: [{ color: '#dde2e3' }] },
  { featureType: 'landscape.natural', elementType: 'labels.text.fill', stylers: [{ color: '#7492a8' }] },
  { featureType: 'landscape.natural.terrain', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'geometry.fill', stylers: [{ color: '#dde2e3' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#588ca4' }] },
  { featureType: 'poi', elementType: 'labels.icon', stylers: [{ saturation: -100 }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#a9de83' }] },
  { featureType: 'poi.park', elementType: 'geometry.stroke', stylers: [{ color: '#bae6a1' }] },
  { featureType: 'poi.sports_complex', elementType: 'geometry.fill', stylers: [{ color: '#c6e8b3' }] },
  { featureType: 'poi.sports_complex', elementType: 'geometry.stroke', stylers: [{ color: '#bae6a1' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#41626b' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ saturation: -45 }, { lightness: 10 }, { visibility: 'on' }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#c1d1d6' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#a6b5bb' }] },
  { featureType: 'road.highway', elementType: 'labels.icon', stylers: [{ visibility: 'on' }] },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry.fill', stylers: [{ color: '#9fb6bd' }] },
  { featureType: 'road.arterial', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road.local', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'transit', elementType: 'labels.icon', stylers: [{ saturation: -70 }] },
  { featureType: 'transit.line', elementType: 'geometry.fill', stylers: [{ color: '#b4cbd4' }] },
  { featureType: 'transit.line', elementType: 'labels.text.fill', stylers: [{ color: '#588ca4' }] },
  { featureType: 'transit.station', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit.station', elementType: 'labels.text.fill', stylers: [{ color: '#008cb5' }, { visibility: 'on' }] },
  { featureType: 'transit.station.airport', elementType: 'geometry.fill', stylers: [{ saturation: -100 }, { lightness: -5 }] },
  { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#a6cbe3' }] },
];

/** The first colour the style gives a feature's element, e.g. for a map drawn by the app itself. */
export function styleColor(featureType: string, elementType: MapStyleElementType, fallback: string): string {
  // Both names must match exactly: 'poi.park' with 'labels.text.fill' has no rule and gives the
  // fallback, although 'poi' has '#588ca4'. The first match wins here, whereas on the map a later
  // rule does; the two agree as long as no pair of names occurs twice in the list.
  const rule = MapStyle.find((candidate) => candidate.featureType === featureType && candidate.elementType === elementType);
  // A missing rule and a rule without a colour both end in the fallback. 'water' with
  // 'geometry.fill' gives '#a6cbe3', while 'road' with 'labels.icon' has only saturation,
  // lightness and visibility, so it gives the fallback.
  return rule?.stylers.find((styler) => styler.color !== undefined)?.color ?? fallback;
}

/** The route maps (route step, booking details): a still picture framed by its route. */
export const ROUTE_MAP_OPTIONS: RouteMapOptions = {
  mapTypeId: 'roadmap',
  styles: MapStyle,
  zoomControl: false,
  mapTypeControl: false,
  streetViewControl: false,
  rotateControl: false,
  fullscreenControl: false,
  draggable: false,
  scrollwheel: false,
  disableDoubleClickZoom: true,
  routeColor: '#212121',
};

/** The alert message of a route the directions service did not give. */
export function directionsFailedMessage(status: string): string {
  // The status is put in unchanged: 'NOT_FOUND' reads "Directions request failed due to
  // NOT_FOUND".
  return `Directions request failed due to ${status}`;
}
