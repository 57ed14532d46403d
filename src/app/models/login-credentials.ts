/** The body of "login": the name as the rider typed it, and the password. */
export interface LoginCredentials {
  username: string;
  password: string;
}
