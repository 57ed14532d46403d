/*
 * Checks that only the origin of the API address is kept: the port stays and the path goes, with
 * or without a trailing slash.
 */
import { emulatorBase } from './emulator-base';

describe('emulatorBase', () => {
  it('lives beside the rider API, on its origin, whatever the API path', () => {
    expect(emulatorBase('sms', 'http://127.0.0.1:3300/api/v1/rider')).toBe('http://127.0.0.1:3300/emulators/sms');
    expect(emulatorBase('cards', 'https://api.rydora.ma/api/v1/rider/')).toBe('https://api.rydora.ma/emulators/cards');
  });
});
