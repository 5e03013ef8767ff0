import type { RouteStack } from './route_stack';

/**
 * Routes the browser's back through the stack. One guard history entry is kept armed: each popstate asks the
 * stack (which asks the top page's will-pop handler) and re-arms, so the browser never leaves the app.
 * The phone's back button is wired by the app platform layer to the same `systemBack`.
 */
export function wireBrowserBack(stack: RouteStack, win: Window = window): () => void {
  const arm = () => win.history.pushState({ velmoraGuard: true }, '');
  arm();
  const onPop = () => {
    arm();
    void stack.systemBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
