import { DestroyRef, inject } from '@angular/core';
import { MapsService, RouteMap, RouteRequest } from '../platform/maps';
import { ROUTE_MAP_OPTIONS, directionsFailedMessage } from './map-style';
import { MessageAlertService } from './message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from './messages';

/**
 * The route map of one screen (route step, booking details), created in the screen's
 * injection context: each new map replaces the last, and the screen's end removes it.
 */
export class RouteMapDrawer {
  private readonly maps = inject(MapsService);
  private readonly alerts = inject(MessageAlertService);
  private readonly destroyRef = inject(DestroyRef);
  private current?: RouteMap;

  constructor() {
    this.destroyRef.onDestroy(() => this.current?.remove());
  }

  /**
   * A fresh map in `element` in place of the last one; undefined when none could be made (the
   * rider is told: the card would stay blank otherwise) or the screen is gone.
   */
  async createMap(element: HTMLElement): Promise<RouteMap | undefined> {
    let map: RouteMap;
    try {
      map = await this.maps.createRouteMap(element, ROUTE_MAP_OPTIONS);
    } catch (error) {
      console.warn('the route map could not be created', error);
      if (!this.destroyRef.destroyed) await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return undefined;
    }
    if (this.destroyRef.destroyed) {
      map.remove();
      return undefined;
    }
    this.current?.remove();
    this.current = map;
    return map;
  }

  /** Any status but "OK" is reported; the map then stays without a route. */
  async drawRoute(map: RouteMap, request: RouteRequest): Promise<void> {
    let status: string;
    try {
      status = await map.drawRoute(request);
    } catch {
      status = 'UNKNOWN_ERROR';
    }
    if (status !== 'OK' && !this.destroyRef.destroyed)
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', directionsFailedMessage(status));
  }
}
