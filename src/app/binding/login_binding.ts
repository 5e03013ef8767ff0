import { LoginController } from '../../controllers/login/login_controller';
import { ResetPasswordController } from '../../controllers/login/reset_password_controller';
import { lazyPut } from '../../common/binding/registry';

/** The login page's controllers, registered lazily when its route opens. */
export function LoginBinding(): void {
  lazyPut(LoginController, () => new LoginController());
  lazyPut(ResetPasswordController, () => new ResetPasswordController());
}
