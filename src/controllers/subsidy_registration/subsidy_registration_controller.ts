import { Controller } from '../../common/binding/controller';

/** Registered beside the form's controller by its binding; it holds nothing of its own. */
export class SubsidyRegistrationController extends Controller {}
