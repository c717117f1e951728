/*
 * Replaces the browser's position request with a prepared fix or error, then checks which result
 * currentPosition turns it into; the answer must be in place before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPosition } from './geolocation';

// The browser's answers as its geolocation interface gives them; a real refusal is covered end to end.
function answer(with_: { code: number } | { lat: number; lng: number }) {
  vi.spyOn(navigator.geolocation, 'getCurrentPosition').mockImplementation((found, failed) => {
    // The code alone decides the outcome: 1 ends as denied, 2 and 3 both as unavailable. The error
    // callback is optional in the browser's signature, hence the guarded call.
    if ('code' in with_) failed?.({ ...with_, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    else found({ coords: { latitude: with_.lat, longitude: with_.lng } } as GeolocationPosition);
  });
}

describe('the device position', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      { lat: 40.4, lng: -3.7 },
      { kind: 'found', lat: 40.4, lng: -3.7 },
    ],
    [{ code: 1 }, { kind: 'denied' }],
    [{ code: 2 }, { kind: 'unavailable' }],
    [{ code: 3 }, { kind: 'unavailable' }],
  ])('%j gives %j', async (given, expected) => {
    answer(given);
    expect(await currentPosition()).toEqual(expected);
  });
});
