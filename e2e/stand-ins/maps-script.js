// Stands in for the maps script in the browser test of the vendors' SDKs: just the classes and
// calls the app makes, answering from a few places, and recording what it was asked in
// window.__mapsStandIn. Like the real script, it announces itself through the loader's callback.
(() => {
  const PLACES = {
    pickup: { lat: 33.5897, lng: -7.6334, address: 'Boulevard Mohamed Zerktouni, Casablanca 20250, Maroc' },
    predictions: [{ description: 'Gare de Casa-Port, Boulevard Mohammed VI, Casablanca 20030, Maroc', place_id: 'casa-port' }],
    airports: [{ name: 'Aéroport Mohammed V', place_id: 'cmn-airport' }],
    stations: [{ name: 'Gare de Casa-Port', place_id: 'casa-port' }],
  };
  // Shared log of what the app asked, one list for each kind of call. Requests are pushed as the
  // same objects the app passed, not copies, so a later change to one by the app would show here
  // too.
  const record = { maps: [], geocodes: [], predictions: [], nearby: [], routes: [], drawn: [] };

  class LatLng {
    constructor(lat, lng) {
      this._lat = lat;
      this._lng = lng;
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
  }

  // A box of 0.01 degrees on each side of the centre, whatever the map's zoom: a centre at
  // latitude 33.5897 runs from 33.5797 to 33.5997.
  class LatLngBounds {
    constructor(center) {
      this.center = center;
    }
    getSouthWest() {
      return new LatLng(this.center.lat() - 0.01, this.center.lng() - 0.01);
    }
    getNorthEast() {
      return new LatLng(this.center.lat() + 0.01, this.center.lng() + 0.01);
    }
    getCenter() {
      return this.center;
    }
  }

  class Map {
    constructor(element, options) {
      this.element = element;
      this.options = options;
      this.listeners = {};
      this.center = new LatLng(options.center?.lat ?? 0, options.center?.lng ?? 0);
      this.zoom = options.zoom ?? 10;
      this.tilt = options.tilt ?? 0;
      // Read before the push below, the length is the index this map is about to get: the first
      // map is marked "0" and its entry is record.maps[0].
      element.setAttribute('data-stand-in-map', String(record.maps.length));
      record.maps.push({ styles: options.styles?.length ?? 0, gestureHandling: options.gestureHandling });
      // The newest map replaces any earlier one as the target of drag().
      window.__mapsStandIn.lastMap = this;
      // Deferred to a later task, so that listeners added right after the constructor returns
      // still hear the first idle.
      setTimeout(() => this.emit('idle'), 0);
    }
    addListener(name, listener) {
      (this.listeners[name] ??= []).push(listener);
      // Filtering builds a new array, so a listener that removes itself while emit is looping does
      // not disturb that loop.
      return { remove: () => (this.listeners[name] = this.listeners[name].filter((other) => other !== listener)) };
    }
    emit(name) {
      for (const listener of this.listeners[name] ?? []) listener();
    }
    getCenter() {
      return this.center;
    }
    getBounds() {
      return new LatLngBounds(this.center);
    }
    getHeading() {
      return 0;
    }
    getTilt() {
      return this.tilt;
    }
    getZoom() {
      return this.zoom;
    }
    getMapTypeId() {
      return 'roadmap';
    }
    setOptions() {}
    setCenter(center) {
      this.moveCamera({ center });
    }
    /**
     * Changes just the parts it is given; zoom and tilt are compared with undefined so that 0 is
     * applied. The two change events fire before the call returns and idle fires in a later task,
     * so a listener sees the new position first and the rest afterwards. The centre must be a
     * plain object with numeric lat and lng.
     */
    moveCamera({ center, zoom, tilt }) {
      if (center) this.center = new LatLng(center.lat, center.lng);
      if (zoom !== undefined) this.zoom = zoom;
      if (tilt !== undefined) this.tilt = tilt;
      this.emit('center_changed');
      this.emit('bounds_changed');
      setTimeout(() => this.emit('idle'), 0);
    }
    unbindAll() {}
  }

  class Geocoder {
    async geocode(request) {
      record.geocodes.push(request.location);
      const { lat, lng } = request.location;
      // Each axis is checked by itself: latitude 33.595 is 0.0053 away and gets the address, 33.61
      // is 0.0203 away and the promise rejects with a code the caller can test.
      if (Math.abs(lat - PLACES.pickup.lat) > 0.01 || Math.abs(lng - PLACES.pickup.lng) > 0.01) {
        throw Object.assign(new Error('ZERO_RESULTS'), { code: 'ZERO_RESULTS' });
      }
      return {
        results: [{ formatted_address: PLACES.pickup.address, geometry: { location: new LatLng(PLACES.pickup.lat, PLACES.pickup.lng) } }],
      };
    }
  }

  class AutocompleteService {
    getPlacePredictions(request, reply) {
      record.predictions.push(request);
      // Applied to both the description and the input, so "casa port" finds "Gare de Casa-Port".
      // Accents are kept and have to match.
      const words = (text) => text.toLowerCase().replace(/-/g, ' ');
      const found = PLACES.predictions.filter((place) => words(place.description).includes(words(request.input)));
      // No match is answered with null rather than an empty array, together with its status.
      setTimeout(() => reply(found.length ? found : null, found.length ? 'OK' : 'ZERO_RESULTS'), 0);
    }
  }

  class PlacesService {
    nearbySearch(request, reply) {
      record.nearby.push(request);
      setTimeout(() => reply(request.type === 'airport' ? PLACES.airports : PLACES.stations, 'OK'), 0);
    }
  }

  class DirectionsService {
    route(request, reply) {
      record.routes.push(request);
      setTimeout(() => reply({ routes: [{ summary: `${request.origin.placeId} → ${request.destination.placeId}` }] }, 'OK'), 0);
    }
  }

  class DirectionsRenderer {
    constructor(options) {
      this.options = options;
    }
    setMap(map) {
      this.map = map;
    }
    setDirections(result) {
      record.drawn.push({ color: this.options?.polylineOptions?.strokeColor, summary: result.routes[0].summary });
      // The attribute is written just when setMap has given a map before; the drawing is recorded
      // either way.
      this.map?.element.setAttribute('data-stand-in-route', result.routes[0].summary);
    }
  }

  class AdvancedMarkerElement {}
  class PinElement {}

  // Grouped by the names importLibrary accepts; the same class objects are also copied flat onto
  // google.maps below.
  const libraries = {
    core: { LatLng, LatLngBounds },
    maps: { Map },
    marker: { AdvancedMarkerElement, PinElement },
    geocoding: { Geocoder },
    places: { AutocompleteService, PlacesService },
    routes: { DirectionsService, DirectionsRenderer },
  };

  // Has to be built while the script itself runs, because document.currentScript is null in later
  // callbacks and the query string could no longer be read.
  window.__mapsStandIn = {
    record,
    query: Object.fromEntries(new URL(document.currentScript.src).searchParams),
    /** A gesture of the rider: the camera starts, moves and rests at the position. */
    drag(lat, lng) {
      this.lastMap.moveCamera({ center: { lat, lng } });
    },
  };
  // Keeps a google.maps object that already exists, since the loader's callback lives on it; a
  // fresh object would lose that callback.
  const maps = (window.google ??= {}).maps ?? (window.google.maps = {});
  Object.assign(maps, libraries.core, libraries.maps, libraries.geocoding, libraries.places, libraries.routes);
  maps.places = libraries.places;
  maps.importLibrary = async (name) => {
    if (!libraries[name]) throw new Error(`the stand-in has no library "${name}"`);
    return libraries[name];
  };
  const callback = window.__mapsStandIn.query.callback;
  // Comes last because the loader may use importLibrary as soon as it is called back. Any other
  // callback name is ignored.
  if (callback === 'google.maps.__ib__') maps.__ib__();
})();
