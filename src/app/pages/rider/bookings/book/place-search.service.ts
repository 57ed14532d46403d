import { Injectable, inject, signal } from '@angular/core';
import { LatLng, MapsService, NearbyPlace, PlacePrediction } from '../../../../platform/maps';

/** A place the rider can choose: a prediction has a description, an airport or a station a name. */
export interface ChosenPlace {
  place_id: string;
  description?: string;
  name?: string;
}

/** One row of the list on show, and whether choosing it takes the place's name. */
export interface PlaceRow {
  place: ChosenPlace;
  text: string;
  takeName: boolean;
}

const NEARBY_RADIUS_M = 30_000;

/**
 * The destination step's lists: the place predictions for what the rider types, and the
 * airports and train stations around the pickup point. Provided with that screen. A list
 * changes only with an answer whose status is OK; failures are not reported.
 */
@Injectable()
export class PlaceSearchService {
  private readonly maps = inject(MapsService);

  /** Prediction requests in order, the newest one shown and the last emptying of a field. */
  private predictionRequests = 0;
  private predictionsShown = 0;
  private predictionsCleared = 0;

  private readonly predictions = signal<PlacePrediction[]>([]);
  readonly places = this.predictions.asReadonly();
  private readonly airportList = signal<NearbyPlace[]>([]);
  readonly airports = this.airportList.asReadonly();
  private readonly stationList = signal<NearbyPlace[]>([]);
  readonly train_stations = this.stationList.asReadonly();

  /**
   * Predictions in Morocco for `text`; an empty text empties the list. Answers are taken in
   * request order, and one for a text since emptied is dropped.
   */
  async predict(text: string): Promise<void> {
    const request = ++this.predictionRequests;
    if (text === '') {
      this.predictionsCleared = request;
      this.predictions.set([]);
      return;
    }
    let answer;
    try {
      answer = await this.maps.placePredictions(text, 'ma');
    } catch {
      return;
    }
    if (request < this.predictionsShown || request < this.predictionsCleared) return;
    if (answer.status !== 'OK' || !answer.results) return;
    this.predictionsShown = request;
    this.predictions.set(answer.results);
  }

  async findAirports(position: LatLng): Promise<void> {
    const found = await this.searchNearby(position, 'airport');
    if (found) this.airportList.set(found);
  }

  async findTrainStations(position: LatLng): Promise<void> {
    const found = await this.searchNearby(position, 'train_station');
    if (found) this.stationList.set(found);
  }

  private async searchNearby(location: LatLng, type: string): Promise<NearbyPlace[] | undefined> {
    try {
      const answer = await this.maps.nearbySearch({ location, radius: NEARBY_RADIUS_M, type });
      return answer.status === 'OK' && answer.results ? answer.results : undefined;
    } catch {
      return undefined;
    }
  }
}
