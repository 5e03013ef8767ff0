import { RegistrationController } from '../../controllers/registration/registration_controller';
import { lazyPut } from '../../common/binding/registry';

/** The registration route's binding: the wizard's pages share the one `RegistrationController`. */
export class RegistrationBinding {
  dependencies(): void {
    lazyPut(RegistrationController, () => new RegistrationController());
  }
}
