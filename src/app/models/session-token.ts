/** The sign-in kept under the store key "token". */
export interface SessionToken {
  /** The server's token with "Bearer " already in front. */
  access_token: string;
  refresh_token: string;
  /** Absolute expiry, whole seconds of Unix time. */
  expires_in: number;
}
