import { CORS_HEADERS } from './http';

/** The part of Node's server response a hijacked stream writes to. */
export interface RawResponse {
  writeHead(status: number, headers: Record<string, string>): unknown;
  write(chunk: string): boolean;
  end(): void;
  on(event: 'close', listener: () => void): unknown;
}

/** One open server-sent event stream. */
export class SseStream {
  private open = true;

  constructor(
    private readonly raw: RawResponse,
    keepAliveMs: number,
    onClose: () => void,
  ) {
    raw.writeHead(200, {
      ...CORS_HEADERS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // Sends the headers now: EventSource reports the stream open only once bytes arrive.
    raw.write(': connected\n\n');
    const keepAlive = setInterval(() => this.comment('keep-alive'), keepAliveMs).unref();
    raw.on('close', () => {
      this.open = false;
      clearInterval(keepAlive);
      onClose();
    });
  }

  send(event: string, data: unknown): boolean {
    if (!this.open) return false;
    this.raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    return true;
  }

  close(): void {
    if (this.open) this.raw.end();
  }

  private comment(text: string): void {
    if (this.open) this.raw.write(`: ${text}\n\n`);
  }
}
