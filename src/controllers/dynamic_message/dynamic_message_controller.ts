import { Controller } from '../../common/binding/controller';
import { routeStack, type RouteArgs } from '../../common/navigation/route_stack';

export interface ShowDynamicMessageOptions {
  arg?: RouteArgs;
  /** false before login: the check then uses the module-access reply's message. */
  isAfterLogin?: boolean;
}

/**
 * Stand-in until the server-driven messages land: no message is ever shown, the target opens at once.
 * Same name and call shape as the real controller, so callers need no change.
 */
export class DynamicMessageController extends Controller {
  showDynamicMessage(route: string, screenCode: string, options: ShowDynamicMessageOptions = {}): void {
    void screenCode;
    void routeStack.push(route, options.arg ?? {});
  }
}
