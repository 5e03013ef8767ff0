// Stand-in until the intro page lands; only what the registration pages call.
import { Controller } from '../../common/binding/controller';

export class IntroController extends Controller {
  getModuleAccess(): void {}
}
