// Stand-in until the server-managed texts land: the splash registers this type. Drop it for the real one.
import { Controller } from '../../common/binding/controller';

export class DynamicContentController extends Controller {}
