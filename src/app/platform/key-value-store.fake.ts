import { Injectable } from '@angular/core';
import { KeyValueStore, MissingKeyError } from './key-value-store';

/** In-memory store; values are copied through JSON like the real one. */
@Injectable()
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  /** Keys whose writes fail. */
  readonly failingWrites = new Set<string>();
  readonly writes: string[] = [];
  /** While set, every write waits for it before it lands (or fails). */
  writeGate?: Promise<void>;

  seed(entries: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, JSON.stringify(value));
  }

  peek(key: string): unknown {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async get<T = unknown>(key: string): Promise<T> {
    const text = this.values.get(key);
    if (text === undefined) throw new MissingKeyError(key);
    return JSON.parse(text) as T;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes.push(key);
    if (this.writeGate) await this.writeGate;
    if (this.failingWrites.has(key)) throw new Error(`write of "${key}" failed`);
    this.values.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
