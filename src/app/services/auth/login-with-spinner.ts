import { LoginCredentials } from '../../models/login-credentials';
import { SpinnerDialog } from '../../platform/spinner-dialog';
import { AuthenticationService } from './authentication.service';

/** The sign-in of the login and last registration screens: under "Connection...", hidden once it has settled. */
export async function loginWithSpinner(auth: AuthenticationService, spinner: SpinnerDialog, credentials: LoginCredentials): Promise<void> {
  spinner.show(undefined, 'Connection...').catch(() => undefined);
  try {
    await auth.login(credentials);
  } finally {
    await spinner.hide();
  }
}
