import { randomBytes } from 'node:crypto';
import { SseStream } from './sse-stream';

export interface PushMessage {
  notification_title: string;
  notification_body: string;
  url_action?: string;
}

/**
 * The emulated messaging service: each device is known by its current token and
 * listens on its streams. Devices are not server data, so a data reset keeps them.
 */
export class PushHub {
  private readonly devices = new Map<string, Set<SseStream>>();

  issueToken(): string {
    const token = `push-${randomBytes(16).toString('hex')}`;
    this.devices.set(token, new Set());
    return token;
  }

  knows(token: string): boolean {
    return this.devices.has(token);
  }

  attach(token: string, stream: SseStream): void {
    this.devices.get(token)?.add(stream);
  }

  /** By stream, not token: the device's token may have been renewed since it opened. */
  detach(stream: SseStream): void {
    for (const streams of this.devices.values()) streams.delete(stream);
  }

  /** Ends the device's streams, so the app's EventSource fails on its next reconnect. */
  remove(token: string): boolean {
    const streams = this.devices.get(token);
    if (!streams) return false;
    this.devices.delete(token);
    for (const stream of streams) stream.close();
    return true;
  }

  /** To one device, or to every open stream when no token is given; gives how many got it. */
  deliver(message: PushMessage, token?: string): number {
    const targets = token === undefined ? [...this.devices.values()] : [this.devices.get(token) ?? new Set<SseStream>()];
    let delivered = 0;
    for (const streams of targets) for (const stream of streams) if (stream.send('message', message)) delivered += 1;
    return delivered;
  }

  /** The old token stops working; the device's open streams hear of the new one. */
  renew(token: string): string | undefined {
    const streams = this.devices.get(token);
    if (!streams) return undefined;
    this.devices.delete(token);
    const renewed = this.issueToken();
    this.devices.set(renewed, streams);
    for (const stream of streams) stream.send('token', { token: renewed });
    return renewed;
  }

  closeAll(): void {
    for (const token of [...this.devices.keys()]) this.remove(token);
  }
}
