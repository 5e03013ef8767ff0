import { routeStack } from '../navigation/route_stack';

/**
 * The shared back action: closes the top route (dialog, sheet or page) without a result; on the last page
 * it does nothing, so the app always shows something.
 */
export function defaultBackAction(): void {
  routeStack.back();
}
