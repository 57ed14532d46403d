/*
 * Checks the geocoding request against Angular's in-memory HTTP backend, so nothing reaches the
 * network. The request tests start the call without awaiting it, catch the pending request, answer
 * it and only then await the result; awaiting first would hang, because nothing answers by itself.
 * The last table checks the coordinate text alone.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { coordinateText, requestGeocodedPlaceId } from './geocoding-web-request';

const GEOCODING = `${environment.geocodingUrl}/maps/api/geocode/json`;

describe('the geocoding web request', () => {
  let httpTesting: HttpTestingController;
  let http: HttpClient;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    httpTesting = TestBed.inject(HttpTestingController);
    http = TestBed.inject(HttpClient);
  });

  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => httpTesting.verify());

  it('posts the position and the key without the rider API token', async () => {
    const asked = requestGeocodedPlaceId(http, { lat: 33.5897, lng: -7.6334 });
    // Looked up right after the call, so `requestGeocodedPlaceId` has to send its request
    // synchronously, before any await.
    const request = httpTesting.expectOne((candidate) => candidate.url.startsWith(GEOCODING));
    expect(request.request.method).toBe('POST');
    expect(request.request.urlWithParams).toBe(`${GEOCODING}?latlng=33.5897%2C-7.6334&key=${encodeURIComponent(environment.mapsKey)}`);
    expect(request.request.headers.get('Authorization')).toBeNull();
    expect(request.request.headers.get('Accept')).toBe('application/json');
    // Two results, to show that the first one wins.
    request.flush(JSON.stringify({ status: 'OK', results: [{ place_id: 'casa-twin-center' }, { place_id: 'other' }] }));
    await expect(asked).resolves.toBe('casa-twin-center');
  });

  // The rows fail at different checks: the status, the JSON reading, the results array, the type
  // of the place id. None may reject, since callers get undefined for a failure.
  it.each([
    { answer: 'another status', body: '{"status":"ZERO_RESULTS","results":[]}', status: 200 },
    { answer: 'a body that is not JSON', body: '<html>', status: 200 },
    { answer: 'OK without results', body: '{"status":"OK"}', status: 200 },
    { answer: 'a first result without a text place id', body: '{"status":"OK","results":[{"place_id":7}]}', status: 200 },
    { answer: 'a refusal', body: '{"status":"REQUEST_DENIED"}', status: 403 },
  ])('gives no place id for $answer', async ({ body, status }) => {
    const asked = requestGeocodedPlaceId(http, { lat: 1, lng: 2 });
    httpTesting.expectOne((candidate) => candidate.url.startsWith(GEOCODING)).flush(body, { status, statusText: 'x' });
    await expect(asked).resolves.toBeUndefined();
  });

  // Seven decimals, then trailing zeros cut: -1e-8 becomes "-0.0000000", then "-0", which is
  // turned into "0"; 12.123456789 rounds up to "12.1234568".
  it.each([
    { degrees: 33.5897, text: '33.5897' },
    { degrees: -7.0, text: '-7' },
    { degrees: 1e-8, text: '0' },
    { degrees: -1e-8, text: '0' },
    { degrees: 12.123456789, text: '12.1234568' },
  ])('writes $degrees as $text', ({ degrees, text }) => {
    expect(coordinateText(degrees)).toBe(text);
  });
});
