import { makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';

/**
 * The login page's controller. For now only the typed user name, which the logout clean-up reads; the
 * login check and its page extend this class.
 */
export class LoginController extends Controller {
  /** The civil or mobile number typed on the login page in this run of the app. */
  username = '';

  constructor() {
    super();
    makeObservable(this, { username: observable });
  }
}
