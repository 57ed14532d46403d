import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
// In a browser the plugin would download this on its first call, and the start-up token test waits for it.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { KeyValueStore, MissingKeyError } from './key-value-store';

/** Native preferences on a phone; localStorage ("CapacitorStorage.<key>") in a browser. */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

  async get<T = unknown>(key: string): Promise<T> {
    const { value } = await this.preferences.get({ key });
    if (value === null) throw new MissingKeyError(key);
    return JSON.parse(value) as T;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
  }
}
