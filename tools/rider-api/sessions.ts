import { randomBytes } from 'node:crypto';

export interface Session {
  riderId: number;
  accessToken: string;
  refreshToken: string;
  expiresAtMs: number;
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

/**
 * Requests that start together with an expired token each refresh with the same
 * refresh token; within this window a used one answers again with its successor.
 */
export const REFRESH_REUSE_WINDOW_MS = 10_000;

/**
 * The token pairs handed out. A refresh token is good for one exchange: the exchange
 * ends its whole session, so the access token that came with it stops working too.
 * Only a repeat inside the reuse window gets the same successor pair back.
 */
export class SessionBook {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly rotated = new Map<string, { successor: IssuedTokens; atMs: number }>();

  constructor(private readonly nowMs: () => number) {}

  issue(riderId: number, lifetimeSeconds: number): IssuedTokens {
    const session: Session = {
      riderId,
      accessToken: newToken(),
      refreshToken: newToken(),
      expiresAtMs: this.nowMs() + lifetimeSeconds * 1000,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return { access_token: session.accessToken, refresh_token: session.refreshToken, token_type: 'Bearer', expires_in: lifetimeSeconds };
  }

  /** The session of a live access token; an expired one counts as absent. */
  active(accessToken: string): Session | undefined {
    const session = this.byAccess.get(accessToken);
    return session && this.nowMs() < session.expiresAtMs ? session : undefined;
  }

  /** Refresh tokens outlive their access token: that is what they are for. */
  exchange(refreshToken: string, lifetimeSeconds: number): IssuedTokens | undefined {
    const session = this.byRefresh.get(refreshToken);
    if (!session) return this.repeatedExchange(refreshToken);
    this.end(session);
    const successor = this.issue(session.riderId, lifetimeSeconds);
    this.rotated.set(refreshToken, { successor, atMs: this.nowMs() });
    return successor;
  }

  private repeatedExchange(refreshToken: string): IssuedTokens | undefined {
    const earlier = this.rotated.get(refreshToken);
    if (!earlier || this.nowMs() - earlier.atMs >= REFRESH_REUSE_WINDOW_MS) return undefined;
    // Only while the successor itself is still unused and not logged out.
    return this.byRefresh.has(earlier.successor.refresh_token) ? earlier.successor : undefined;
  }

  /** Logout ends the session even when its access token has already expired. */
  revoke(accessToken: string): boolean {
    const session = this.byAccess.get(accessToken);
    if (!session) return false;
    this.end(session);
    return true;
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.rotated.clear();
  }

  private end(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}
