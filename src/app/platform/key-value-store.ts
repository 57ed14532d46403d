import { Injectable } from '@angular/core';

/**
 * The device's key-value store of JSON values. A read of a missing key fails;
 * callers treat that failure as an absent value.
 */
@Injectable()
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string): Promise<T>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

export class MissingKeyError extends Error {
  constructor(readonly key: string) {
    super(`nothing stored under "${key}"`);
  }
}
