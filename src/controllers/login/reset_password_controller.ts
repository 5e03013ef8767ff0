import { Controller } from '../../common/binding/controller';

/** Registered with the login page; it has no state or operations of its own. */
export class ResetPasswordController extends Controller {}
