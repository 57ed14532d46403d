export interface FailRule {
  method?: string;
  path: string;
  status: number;
  body?: unknown;
  notJson: boolean;
  noAnswer: boolean;
  /** The request is handled first (a booking is made, a card charged), then its answer replaced. */
  afterHandling: boolean;
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

/** Enough for any one browser test, without growing through a long dev session. */
const REQUEST_LOG_LIMIT = 1000;

/** The failures browser tests ask for and the requests they look back at. */
export class TestControl {
  private rules: FailRule[] = [];
  private log: RecordedRequest[] = [];

  addRule(rule: FailRule): void {
    this.rules.push(rule);
  }

  /** Uses up one answer of the first rule that matches; a path with a query must match the whole URL. */
  takeRule(method: string, path: string, url: string): FailRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === method) && candidate.path === (candidate.path.includes('?') ? url : path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule;
  }

  record(entry: RecordedRequest): void {
    this.log.push(entry);
    if (this.log.length > REQUEST_LOG_LIMIT) this.log.shift();
  }

  requests(filter: { path?: string; method?: string }): RecordedRequest[] {
    return this.log.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) && (filter.method === undefined || entry.method === filter.method),
    );
  }

  reset(): void {
    this.rules = [];
    this.log = [];
  }
}
