/*
 * Exercises the connectivity gate and the no-network page together, on the real route stack and a
 * rendered view of it. Each test sets the fake network, sends a task through makeApiCall, and then
 * checks both the stack's entries and how often the task ran. The first group calls the gate
 * directly; the second works mostly through the page's Retry. The route stack is shared by the
 * whole module, so it is reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkCallApi } from '../../helper/network_call_api';
import { tr } from '../../helper/language/i18n';
import { installConnectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity/fake';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { NavigationPages } from '../../app/navigation_pages';
import type { GetPage } from '../../common/navigation/route_stack';
import { routeStack } from '../../common/navigation/route_stack';
import { RouteStackView } from '../../common/navigation/route_stack_view';

const home: GetPage = { name: '/home', page: () => <p>home page</p> };
/**
 * Only '/home' is served by the small local page. Other names go to the app's own table, so the
 * no-network page under test is the real one.
 */
const lookup = (name: string) => (name === '/home' ? home : NavigationPages.lookup(name));

let network: FakeConnectivity;
let fakes: PlatformFakes;

// Tests start offline, and those that need a connection set one themselves. '/home' is pushed
// before rendering, which leaves one page underneath to return to.
beforeEach(() => {
  fakes = installPlatformFakes();
  network = fakes.connectivity;
  network.set('none');
  routeStack.reset();
  routeStack.setDefinitions(NavigationPages.pages);
  routeStack.push('/home');
  render(<RouteStackView stack={routeStack} lookup={lookup} />);
});

/**
 * Retry while offline stacks further pages under the same name, so they are counted by name and
 * not just looked for.
 */
const noNetworkPages = () => routeStack.entries.filter((e) => e.name === '/No_NetworkPage');

/** The visible page's Retry. */
async function tapRetry(): Promise<void> {
  // Pages lower in the stack stay in the document but hidden, each with its own Retry. Finding the
  // visible page first makes sure the topmost button is the one tapped.
  const page = await waitFor(() => {
    const visible = document.querySelector<HTMLElement>('.route-page:not([hidden])');
    expect(visible?.dataset.route).toBe('/No_NetworkPage');
    return visible as HTMLElement;
  });
  // Taken before the click, since the count moves either way: up by one when still offline, down
  // when the page closes.
  const pagesBefore = routeStack.entries.length;
  await userEvent.click(await within(page).findByRole('button', { name: tr('Retry') }));
  // The gate answers asynchronously: wait until it has opened a page or run the task.
  await waitFor(() => expect(routeStack.entries.length).not.toBe(pagesBefore));
}

describe('the connectivity gate', () => {
  it.each(['wifi', 'mobile'] as const)(
    'Given %s, when a request is made, then it runs at once',
    async (kind) => {
      network.set(kind);
      const task = vi.fn();
      await NetworkCallApi.makeApiCall(task);
      expect(task).toHaveBeenCalledOnce();
      expect(routeStack.current).toBe('/home');
    },
  );

  it('Given no connection, then the no-network page opens with the task and the task does not run', async () => {
    const task = vi.fn();
    // Opening the page updates the rendered view, so the call is wrapped in act.
    await act(() => NetworkCallApi.makeApiCall(task));
    expect(task).not.toHaveBeenCalled();
    expect(routeStack.current).toBe('/No_NetworkPage');
    expect(await screen.findByText(tr('Sorry'))).toBeVisible();
    expect(screen.getByText(tr('Sorry_Msg'))).toBeVisible();
    // The page holds the task itself: running its "currentApi" runs the interrupted request.
    (routeStack.currentEntry?.args.currentApi as () => void)();
    expect(task).toHaveBeenCalledOnce();
  });

  // The last column is the expected number of onDropped calls: back gives the request up and
  // reports it once, while a Retry that succeeds reports nothing.
  it.each([
    ['closed with back', 'back', 1],
    ['closed by its Retry once online', 'retry', 0],
  ])(
    'Given the page %s, then the caller hears that the request was dropped %i times',
    async (_case, how, drops) => {
      const task = vi.fn();
      const onDropped = vi.fn();
      await act(() => NetworkCallApi.makeApiCall(task, { onDropped }));
      await screen.findByText(tr('Sorry'));
      if (how === 'back') {
        act(() => routeStack.back());
      } else {
        network.set('wifi');
        await tapRetry();
        await waitFor(() => expect(task).toHaveBeenCalledOnce());
      }
      // Lets one timer turn pass, so that a late onDropped call would be counted. Without it the
      // expected zero could pass too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(onDropped).toHaveBeenCalledTimes(drops);
      expect(routeStack.current).not.toBe('/No_NetworkPage');
    },
  );

  it('Given a connectivity check that fails, then it counts as offline and the gate does not fail', async () => {
    // Replaces the fake installed in beforeEach. Only check is supplied, which is why the cast is
    // needed.
    installConnectivity({
      check: () => Promise.reject(new Error('plugin gone')),
    } as unknown as FakeConnectivity);
    const task = vi.fn();
    await expect(NetworkCallApi.makeApiCall(task)).resolves.toBeUndefined();
    expect(task).not.toHaveBeenCalled();
    expect(routeStack.current).toBe('/No_NetworkPage');
  });

  it('does not await the task, and a task that fails does not make the gate fail', async () => {
    network.set('wifi');
    // The executor stores the resolver here once the gate has called the task. The gate must
    // resolve before finish() is called; if it awaited the task, the expectation would hang until
    // the test timed out.
    let finish: () => void = () => {};
    const slow = () => new Promise<void>((resolve) => (finish = resolve));
    await expect(NetworkCallApi.makeApiCall(slow)).resolves.toBeUndefined();
    finish();
    await expect(NetworkCallApi.makeApiCall(() => Promise.reject(new Error('x')))).resolves.toBeUndefined();
    // The case above returns a rejected promise; this one throws before any promise exists. The
    // gate has to absorb both.
    await expect(
      NetworkCallApi.makeApiCall(() => {
        throw new Error('y');
      }),
    ).resolves.toBeUndefined();
  });
});

describe('NoNetworkPage', () => {
  it('Given Retry while offline twice, then pages stack; online, one Retry closes them all and runs the request once', async () => {
    const request = vi.fn();
    await act(() => NetworkCallApi.makeApiCall(request));

    // The first page comes from the gate and each offline Retry adds one, which makes three. Each
    // new page holds the task of the page below it, so one online Retry unwinds them in turn: the
    // third closes, then the second, then the first, and the request runs last.
    await tapRetry();
    await tapRetry();
    expect(noNetworkPages()).toHaveLength(3);
    expect(request).not.toHaveBeenCalled();

    network.set('wifi');
    await tapRetry();

    expect(noNetworkPages()).toHaveLength(0);
    expect(routeStack.current).toBe('/home');
    expect(request).toHaveBeenCalledOnce();
    expect(await screen.findByText('home page')).toBeVisible();
  });

  it('Given the phone is online, when Retry is tapped twice before the gate answers, then the request is sent once', async () => {
    const request = vi.fn();
    await act(() => NetworkCallApi.makeApiCall(request));
    network.set('wifi');
    const retry = await screen.findByRole('button', { name: tr('Retry') });

    // Both clicks are fired in one synchronous block, before the gate can answer either. Two tasks
    // are then under way, and the second must find its page already gone and stop there.
    act(() => {
      fireEvent.click(retry);
      fireEvent.click(retry);
    });

    await waitFor(() => expect(routeStack.current).toBe('/home'));
    // Gives the second answer time to arrive before the request is counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(request).toHaveBeenCalledOnce();
    expect(noNetworkPages()).toHaveLength(0);
  });

  it('Given the system back, then the page closes and the request is dropped', async () => {
    const request = vi.fn();
    await act(() => NetworkCallApi.makeApiCall(request));
    await screen.findByText(tr('Sorry'));

    await act(() => routeStack.systemBack());
    // The connection returns only after the page has closed, which shows that going online does
    // not revive a dropped request.
    network.set('wifi');

    expect(routeStack.current).toBe('/home');
    expect(request).not.toHaveBeenCalled();
  });

  it('Given a page opened without "currentApi", then Retry online only closes it', async () => {
    network.set('wifi');
    // Pushed without arguments, so the page has no task to run and closing is all that Retry has
    // left to do.
    act(() => void routeStack.push('/No_NetworkPage'));
    await tapRetry();
    expect(routeStack.current).toBe('/home');
  });
});
