import { act, render } from '@testing-library/react';
import { routeStack } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import type { GetPage } from '../common/navigation/route_stack';
import { SizeConfig } from '../helper/size_config';
import { setScreen as stageScreen } from './screen';

/** Gives the window the size of a device and measures it again (sizes of `Constants` stay as first read). */
export function setScreen(width: number, height: number): void {
  stageScreen(width, height);
  SizeConfig.init(window);
}

const home: GetPage = { name: '/home', page: () => <p>home page</p> };

/** A route stack with one page under whatever the test opens, drawn as the app draws it. */
export function renderRouteStack() {
  routeStack.reset();
  routeStack.push('/home');
  return render(<RouteStackView stack={routeStack} lookup={() => home} />);
}

/** Runs a call that changes the route stack inside React's act. */
export function open(call: () => void): void {
  act(call);
}
