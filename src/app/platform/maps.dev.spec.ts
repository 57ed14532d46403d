import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { respond } from '../../testing/answer';
import { emulatorBase } from './emulator-base';
import { EmulatorMapsService } from './maps.dev';

describe('EmulatorMapsService', () => {
  let maps: EmulatorMapsService;
  let httpTesting: HttpTestingController;
  const base = emulatorBase('maps');

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [EmulatorMapsService, provideHttpClient(), provideHttpClientTesting()] });
    maps = TestBed.inject(EmulatorMapsService);
    httpTesting = TestBed.inject(HttpTestingController);
  });

  afterEach(() => httpTesting.verify());

  async function reply(path: string, body: unknown): Promise<string> {
    const request = await vi.waitFor(() => httpTesting.expectOne((candidate) => candidate.url === `${base}/${path}`));
    respond(request, 200, body);
    return request.request.urlWithParams;
  }

  it('reverse-geocodes into each result’s own position and address lines, skipping malformed ones', async () => {
    const answer = maps.reverseGeocode({ lat: 33.5895, lng: -7.633 });
    const url = await reply('geocode/json', {
      status: 'OK',
      results: [
        {
          name: 'Twin Center',
          place_id: 'casa-twin-center',
          address_lines: ['Boulevard Mohamed Zerktouni', 'Maroc'],
          geometry: { location: { lat: 33.5897, lng: -7.6334 } },
        },
        { name: 'Sans position', place_id: 'x', address_lines: ['Nulle part'] },
        { name: 'Sans lignes', place_id: 'y', geometry: { location: { lat: 1, lng: 1 } } },
        null,
      ],
    });
    expect(url).toBe(`${base}/geocode/json?latlng=33.5895,-7.633`);
    expect(await answer).toEqual([{ position: { lat: 33.5897, lng: -7.6334 }, lines: ['Boulevard Mohamed Zerktouni', 'Maroc'] }]);
  });

  it.each([{ body: { status: 'ZERO_RESULTS', results: [] } }, { body: '<html>' }])('gives no result for $body', async ({ body }) => {
    const answer = maps.reverseGeocode({ lat: 0, lng: 0 });
    await reply('geocode/json', body);
    expect(await answer).toEqual([]);
  });

  it('asks predictions restricted to the country, the input encoded, keeping only well-formed rows', async () => {
    const answer = maps.placePredictions('gare & port', 'ma');
    const url = await reply('place/autocomplete/json', {
      status: 'OK',
      predictions: [{ description: 'Gare de Casa-Port', place_id: 'casa-port', extra: 1 }, { description: 2 }],
    });
    expect(url).toBe(`${base}/place/autocomplete/json?input=gare%20%26%20port&components=country:ma`);
    expect(await answer).toEqual({ status: 'OK', results: [{ description: 'Gare de Casa-Port', place_id: 'casa-port' }] });
  });

  it('searches nearby by type within the radius and keeps name and place id', async () => {
    const answer = maps.nearbySearch({ location: { lat: 33.5897, lng: -7.6334 }, radius: 30000, type: 'airport' });
    const url = await reply('place/nearbysearch/json', {
      status: 'OK',
      results: [
        {
          name: 'Aéroport Mohammed V',
          place_id: 'cmn-airport',
          vicinity: 'Nouaceur',
          geometry: { location: { lat: 33.3675, lng: -7.5898 } },
        },
      ],
    });
    expect(url).toBe(`${base}/place/nearbysearch/json?location=33.5897,-7.6334&radius=30000&type=airport`);
    expect(await answer).toEqual({ status: 'OK', results: [{ name: 'Aéroport Mohammed V', place_id: 'cmn-airport' }] });
  });

  it('passes on a search that failed on the emulator’s side', async () => {
    const answer = maps.placePredictions('x', 'ma');
    const request = await vi.waitFor(() => httpTesting.expectOne(() => true));
    respond(request, 0);
    await expect(answer).rejects.toThrow();
  });
});
