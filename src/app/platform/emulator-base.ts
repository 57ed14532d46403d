import { environment } from '../../environments/environment';

/** The address of one of the local rider API's emulators: on its origin, beside the rider API path. */
export function emulatorBase(name: 'cards' | 'maps' | 'push' | 'sms', apiBaseUrl: string = environment.apiBaseUrl): string {
  return `${new URL(apiBaseUrl).origin}/emulators/${name}`;
}
