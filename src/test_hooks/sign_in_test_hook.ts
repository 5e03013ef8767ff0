/**
 * Development and end-to-end builds only: lets a flow open the intro page the way the splash's first-route
 * decision does (intro page, then module access), until the splash routes by itself. Production builds
 * drop it, as the condition is a constant.
 */

import { put } from '../common/binding/registry';
import { routeStack } from '../common/navigation/route_stack';

export interface SignInHandles {
  /** Replaces the stack with the intro page and fetches module access. */
  openIntro(): void;
  /** The route of every page on the stack, bottom first. */
  pages(): string[];
}

declare global {
  interface Window {
    __VELMORA_SIGN_IN__?: SignInHandles;
  }
}

export function installSignInTestHook(): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'e2e')) return;
  // The intro's controller comes with the start's first page (it is not in the entry); it is taken as soon as
  // it is in, so a flow that opens the intro at once does so before the start's own chain reaches it.
  type IntroModule = typeof import('../controllers/intro/intro_controller');
  let intro: IntroModule | undefined;
  const introLoading = import('../controllers/intro/intro_controller').then((module) => (intro = module));
  const openIntro = ({ IntroController }: IntroModule) => {
    void routeStack.replaceAll('/intro_screen');
    put(IntroController, new IntroController()).getModuleAccess();
  };
  window.__VELMORA_SIGN_IN__ = {
    openIntro() {
      if (intro !== undefined) openIntro(intro);
      else void introLoading.then(openIntro);
    },
    pages() {
      return [...document.querySelectorAll('.route-page')].map((e) => e.getAttribute('data-route') ?? '');
    },
  };
}
