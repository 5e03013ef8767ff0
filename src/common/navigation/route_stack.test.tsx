/*
 * Checks the route stack alone and together with the view that draws it. Each test gets its own
 * stack, pushes names on it, and reads either the list of entries or the rendered page; names
 * become components through a small lookup table. Once the view is rendered, stack changes are
 * wrapped in act so React has applied them before the next assertion. The groups cover plain
 * navigation, pages drawn hidden ahead of opening, bindings and page code that load late or fail,
 * and the edge swipe for the side menu. The controller registry and the render log outlive a test,
 * so the groups that use them clear them first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memo, useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSideMenuSwipe, useWillPop } from './route_context';
import { RouteStack } from './route_stack';
import { RouteStackView } from './route_stack_view';
import { Controller } from '../binding/controller';
import { registry } from '../binding/registry';
import { tr } from '../../helper/language/i18n';
import { installPlatformFakes } from '../../platform/testing';
import type { GetPage } from './route_stack';
import { page } from './loadable';
import UnknownRoute from './unknown_route';

/**
 * The count lives only in component state, so it survives just as long as the page stays mounted;
 * a remount would show 0 again.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

/**
 * Its handler refuses each time. The arrow is new on every render, so useWillPop takes the old one
 * off and installs the new one.
 */
function GuardedPage() {
  useWillPop(() => false);
  return <p>guarded</p>;
}

/** What the page drawn ahead did: its renders and the effects it started. Memoised, as observer pages are. */
const aheadLog: string[] = [];
/**
 * With no props to change, memo skips the renders that come merely from the parent, so an extra
 * "render" in the log means a tree was really built again.
 */
const AheadPage = memo(function AheadPage() {
  aheadLog.push('render');
  // The empty dependency list keeps later renders from logging again; the entry marks the moment
  // the tree's effects start.
  useEffect(() => {
    aheadLog.push('effect');
  }, []);
  return <p>ahead page</p>;
});

/**
 * Passes a module-level function, whose identity stays the same, so the hook's effect does not
 * reinstall it on each render.
 */
function MenuPage() {
  useSideMenuSwipe(openTestMenu);
  return <p>page with a menu</p>;
}
/**
 * Reads the shared variable when the swipe happens, and so acts on the running test's stack. The
 * name "menu" is what the assertions look for among the entries.
 */
function openTestMenu() {
  void stack.openDrawer(() => <p>the menu</p>, { name: 'menu' });
}

const pages: Record<string, GetPage> = {
  '/menu': { name: '/menu', page: MenuPage },
  '/a': { name: '/a', page: CounterPage },
  '/ahead': { name: '/ahead', page: AheadPage },
  '/b': { name: '/b', page: () => <p>page b</p> },
  '/guarded': { name: '/guarded', page: GuardedPage },
};
/**
 * Falls back to the empty page, as the app's own table does, so a test can push a name that is not
 * listed.
 */
const lookup = (name: string): GetPage => pages[name] ?? { name: '/unknown', page: UnknownRoute };

let stack: RouteStack;
// Runs before the setup of the nested groups, and leaves no entries, definitions or initial
// binding from an earlier test.
beforeEach(() => {
  stack = new RouteStack();
});

describe('route stack', () => {
  // Three entries, two pages and a dialog, become one. The target has the same name as a page
  // already there, which must not leave a second copy.
  it('replaceAll leaves exactly one entry', () => {
    stack.push('/a');
    stack.push('/b');
    void stack.showDialog(() => null);
    stack.replaceAll('/b');
    expect(stack.entries.map((e) => e.name)).toEqual(['/b']);
  });

  // Starts from /a, /b and the alert. The first back removes only the alert, so /b is still
  // current; the second removes /b and uncovers /a.
  it('back closes the dialog before the page under it', () => {
    stack.push('/a');
    stack.push('/b');
    void stack.showDialog(() => null, { name: 'alert' });
    expect(stack.isDialogOpen).toBe(true);
    stack.back();
    expect(stack.isDialogOpen).toBe(false);
    expect(stack.current).toBe('/b');
    stack.back();
    expect(stack.current).toBe('/a');
  });

  // The push is kept as a promise and not awaited on the spot: it settles only when the page is
  // left, so awaiting it before the back call would hang the test.
  it('hands the result of back to the awaited push', async () => {
    stack.push('/a');
    const pending = stack.push<string>('/b');
    stack.back('picked');
    await expect(pending).resolves.toBe('picked');
  });

  // The binding notes how many entries exist while it runs. Zero shows that /b was not yet added,
  // and the check without an await shows that the binding ran within the push itself.
  it('runs the binding before the page is added', () => {
    const order: string[] = [];
    stack.setDefinitions([
      { name: '/b', binding: () => order.push(`binding, entries=${stack.entries.length}`) },
    ]);
    stack.push('/b');
    expect(order).toEqual(['binding, entries=0']);
  });

  // The matching entry itself stays. Of four entries, the dialog, /guarded and /b go. Nothing is
  // rendered here, so the guarded page has not installed its refusal.
  it('backUntil stops at the matching page', () => {
    stack.push('/a');
    stack.push('/b');
    stack.push('/guarded');
    void stack.showDialog(() => null);
    stack.backUntil((e) => e.name === '/a');
    expect(stack.entries.map((e) => e.name)).toEqual(['/a']);
  });

  // One click makes the count 1 before /b covers the page; finding "count 1" after going back
  // shows the first page was hidden, not unmounted.
  it('keeps a covered page mounted with its state', async () => {
    const user = userEvent.setup();
    stack.push('/a');
    render(<RouteStackView stack={stack} lookup={lookup} />);
    await user.click(await screen.findByRole('button', { name: 'count 0' }));
    act(() => void stack.push('/b'));
    expect(await screen.findByText('page b')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull(); // hidden from the accessibility tree
    act(() => stack.back());
    expect(await screen.findByRole('button', { name: 'count 1' })).toBeVisible();
  });

  // The offsets run 500 on /a, 0 on the new /b, 120 after scrolling there, and 500 again after
  // going back. The second /b is a new entry, so it starts at 0 and does not inherit the 120 of
  // the one that was closed.
  it('keeps each page its own place in the scroll box the pages share: a new page opens at its top, a page come back to where it was left', async () => {
    stack.push('/a');
    const { container } = render(<RouteStackView stack={stack} lookup={lookup} />);
    await screen.findByRole('button', { name: 'count 0' });
    // Dispatches the scroll event itself, so a listener learns of the new offset without relying
    // on the test DOM to send one.
    const scrollTo = (top: number) => {
      container.scrollTop = top;
      container.dispatchEvent(new Event('scroll'));
    };
    scrollTo(500);

    act(() => void stack.push('/b'));
    await screen.findByText('page b');
    expect(container.scrollTop).toBe(0);
    scrollTo(120);

    act(() => stack.back());
    expect(container.scrollTop).toBe(500);
    act(() => void stack.push('/b'));
    expect(container.scrollTop).toBe(0);
  });

  it('shows the empty page for an unknown name', async () => {
    stack.push('/nowhere');
    const { container } = render(<RouteStackView stack={stack} lookup={lookup} />);
    await vi.waitFor(() => expect(container.querySelector('[data-route-unknown]')).not.toBeNull());
    expect(container.textContent).toBe('');
  });

  // Waiting for the text first matters: the handler is installed by an effect, so it exists only
  // after the page has mounted. The act is asynchronous because systemBack answers with a promise.
  it('a will-pop handler that refuses keeps the page on system back', async () => {
    stack.push('/a');
    stack.push('/guarded');
    render(<RouteStackView stack={stack} lookup={lookup} />);
    await screen.findByText('guarded');
    await act(async () => {
      expect(await stack.systemBack()).toBe(false);
    });
    expect(stack.current).toBe('/guarded');
  });

  // The page underneath would refuse, so an answer of true can only come from closing the dialog.
  it('system back closes an open dialog without asking the page', async () => {
    stack.push('/guarded');
    void stack.showDialog(() => <p role="dialog">hello</p>);
    render(<RouteStackView stack={stack} lookup={lookup} />);
    await act(async () => {
      expect(await stack.systemBack()).toBe(true);
    });
    expect(stack.isDialogOpen).toBe(false);
    expect(stack.current).toBe('/guarded');
  });
});

describe('a page drawn ahead', () => {
  // Empties the array in place, since the page component holds on to this same one.
  beforeEach(() => {
    aheadLog.length = 0;
  });

  // The two finders tell the host's states apart by attribute. Comparing their elements by
  // identity shows whether opening reused the hidden tree or built another.
  const aheadHost = (container: HTMLElement) => container.querySelector('[data-route-ahead="/ahead"]');
  const openedHost = (container: HTMLElement) =>
    container.querySelector<HTMLElement>('.route-page[data-route="/ahead"]');

  // The log first holds one "render" and no "effect". After the push it gains only the "effect",
  // and the opened host is the very element that was drawn hidden.
  it('is drawn hidden without its effects, and opening it shows that tree: one render, effects from then on', async () => {
    stack.push('/a');
    const { container } = render(<RouteStackView stack={stack} lookup={lookup} />);
    act(() => stack.drawAhead('/ahead'));
    await vi.waitFor(() => expect(aheadLog).toEqual(['render']));
    const drawn = aheadHost(container);
    expect(drawn).not.toBeNull();
    expect(screen.queryByText('ahead page')).not.toBeVisible();
    expect(stack.current).toBe('/a');
    expect(screen.getByRole('button', { name: 'count 0' })).toBeVisible();

    act(() => void stack.push('/ahead'));
    expect(await screen.findByText('ahead page')).toBeVisible();
    expect(openedHost(container)).toBe(drawn);
    expect(aheadLog).toEqual(['render', 'effect']);
    expect(aheadHost(container)).toBeNull();
  });

  // The rows take the stack as a parameter because the table is evaluated while tests are being
  // collected, before any setup has created a stack.
  it.each([
    ['opened with arguments', (s: RouteStack) => void s.push('/ahead', { id: 1 })],
    ['replaced by the same page with arguments', (s: RouteStack) => void s.replaceAll('/ahead', { id: 1 })],
  ])('is built anew when %s (it was drawn without any)', async (_, open) => {
    stack.push('/a');
    const { container } = render(<RouteStackView stack={stack} lookup={lookup} />);
    act(() => stack.drawAhead('/ahead'));
    await vi.waitFor(() => expect(aheadHost(container)).not.toBeNull());
    const drawn = aheadHost(container);
    act(() => open(stack));
    expect(await screen.findByText('ahead page')).toBeVisible();
    expect(openedHost(container)).not.toBe(drawn);
    expect(aheadHost(container)).toBeNull();
    // The first render belongs to the hidden tree, which is dropped without its effect ever
    // starting; the second render and the effect belong to the page built with arguments.
    expect(aheadLog).toEqual(['render', 'render', 'effect']);
  });

  it('goes when another page opens, and is not drawn over a page that has left the top', async () => {
    stack.push('/a');
    const { container } = render(<RouteStackView stack={stack} lookup={lookup} />);
    // The key identifies the entry of /a, so the later request can say which page it was meant to
    // be drawn over.
    const under = stack.currentEntry?.key;
    act(() => stack.drawAhead('/ahead'));
    await vi.waitFor(() => expect(aheadHost(container)).not.toBeNull());
    act(() => void stack.push('/b'));
    await screen.findByText('page b');
    expect(aheadHost(container)).toBeNull();
    act(() => stack.back());
    expect(aheadHost(container)).toBeNull();

    // Asked for over the first page, arriving after the second has opened.
    act(() => void stack.push('/b'));
    // The top is now /b while the key names /a, so the late request must be ignored.
    act(() => stack.drawAhead('/ahead', under));
    expect(stack.drawnAhead).toBeUndefined();
    // Never drawn over itself.
    act(() => void stack.replaceAll('/ahead'));
    act(() => stack.drawAhead('/ahead'));
    expect(stack.drawnAhead).toBeUndefined();
  });
});

describe('bindings that load with their pages', () => {
  class LazyController extends Controller {
    readonly label = 'lazy';
  }

  /** A module load the test settles by hand, like a chunk still on the wire. */
  function heldLoad<T>() {
    // The assertion mark is sound because a promise runs its executor at once, so the variable is
    // filled before the return reads it.
    let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
    const promise = new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle };
  }

  // Looks the controller up while rendering, so its text on screen proves that the binding had
  // registered it by then.
  function LazyScreen() {
    return <p>lazy page {registry.find(LazyController).label}</p>;
  }

  // The registry is shared by the module, and a controller left from an earlier test would spoil
  // the check that none is registered yet.
  beforeEach(() => {
    registry.reset();
  });

  // The page code arrives at once, so the binding alone holds the page back. Until it resolves,
  // the entry is current, the loader shows and the controller is missing; afterwards all three
  // have changed.
  it('Given a pushed route, then the pusher gets its controllers once the binding has loaded, and the loader shows until then', async () => {
    const bindingModule = heldLoad<{ bind: () => void }>();
    stack.setDefinitions([{ name: '/lazy', binding: () => bindingModule.promise.then((m) => m.bind()) }]);
    const lazyPages: Record<string, GetPage> = {
      '/lazy': { name: '/lazy', page: page(async () => ({ default: LazyScreen })) },
    };
    render(<RouteStackView stack={stack} lookup={(name) => lazyPages[name] ?? lookup(name)} />);

    act(() => void stack.push('/lazy'));
    const ready = stack.ready('/lazy');
    // The entry is there at once, with the loader instead of a blank frame
    expect(stack.current).toBe('/lazy');
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(registry.isRegistered(LazyController)).toBe(false);

    bindingModule.resolve({ bind: () => registry.lazyPut(LazyController, () => new LazyController()) });
    await ready;
    expect(registry.find(LazyController).label).toBe('lazy');
    expect(await screen.findByText('lazy page lazy')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Both pushes add an entry of the same name, yet the count of runs stays 1 and the second lookup
  // returns the identical controller.
  it('runs a loaded binding once for later openings, and a pusher that waits gets the same controller', async () => {
    let runs = 0;
    stack.setDefinitions([
      {
        name: '/lazy',
        binding: async () => {
          runs += 1;
          registry.lazyPut(LazyController, () => new LazyController());
        },
      },
    ]);
    void stack.push('/lazy');
    await stack.ready('/lazy');
    const first = registry.find(LazyController);
    void stack.push('/lazy');
    await stack.ready('/lazy');
    expect(registry.find(LazyController)).toBe(first);
    expect(runs).toBe(1);
  });

  // Each row makes just one of the two loads fail, and only on its first try, so the second try
  // after Retry can succeed.
  it.each([
    { what: 'page code', failPage: true, failBinding: false },
    { what: 'binding code', failPage: false, failBinding: true },
  ])(
    'Given $what that fails to load, then the page shows the message and the way back, and Retry loads it',
    async ({ failPage, failBinding }) => {
      const user = userEvent.setup();
      let pageTries = 0;
      let bindingTries = 0;
      stack.setDefinitions([
        {
          name: '/flaky',
          // Being async, it turns the throw into a rejected promise, as an unreachable chunk
          // would.
          binding: async () => {
            bindingTries += 1;
            if (failBinding && bindingTries === 1) throw new Error('binding chunk unreachable');
            registry.lazyPut(LazyController, () => new LazyController());
          },
        },
      ]);
      const flaky: GetPage = {
        name: '/flaky',
        page: page(async () => {
          pageTries += 1;
          if (failPage && pageTries === 1) throw new Error('page chunk unreachable');
          return { default: LazyScreen };
        }),
      };
      const crashes = installPlatformFakes().crash;
      // React reports the error it hands to the page's boundary.
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      stack.push('/a');
      render(<RouteStackView stack={stack} lookup={(name) => (name === '/flaky' ? flaky : lookup(name))} />);
      act(() => void stack.push('/flaky'));

      // A message in the page's place, not a blank page, with Back and Retry
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(tr('Technical_Problem'));
      // The whole list is compared, so the failure must be reported exactly once and with its own
      // message.
      expect(crashes.errors.map((e) => e.message)).toEqual([
        failPage ? 'page chunk unreachable' : 'binding chunk unreachable',
      ]);
      expect(consoleError).toHaveBeenCalled();
      await user.click(screen.getByRole('button', { name: tr('Retry') }));
      expect(await screen.findByText('lazy page lazy')).toBeVisible();

      // The way back works as well
      act(() => void stack.push('/nowhere'));
      // Leaves the unknown page and lands on the recovered one, showing that the stack still works
      // after a failure.
      act(() => stack.back());
      expect(stack.current).toBe('/flaky');
    },
  );

  // Asking for /start leaves the run count at 0. The first request for /b starts the initial
  // binding, and further requests share that run, so the count is 1 both before and after it
  // resolves.
  it('Given an initial binding, then the start pages open without it and every other page waits for it', async () => {
    const initial = heldLoad<void>();
    let initialRuns = 0;
    stack.setDefinitions([{ name: '/b' }, { name: '/start' }]);
    stack.setInitialBinding(() => {
      initialRuns += 1;
      return initial.promise;
    }, ['/start']);

    expect(stack.ready('/start').status).toBe('fulfilled');
    expect(initialRuns).toBe(0);
    // The identity matters to a suspended page: when it renders again it must meet the same
    // promise, or it would wait anew each time.
    expect(stack.ready('/b')).toBe(stack.ready('/b'));
    const ready = stack.ready('/b');
    expect(ready.status).toBe('pending');
    expect(initialRuns).toBe(1);
    initial.resolve();
    await ready;
    expect(stack.ready('/b').status).toBe('fulfilled');
    expect(initialRuns).toBe(1);
  });

  describe('the side menu by an edge swipe', () => {
    // Builds plain events and attaches the touch lists by hand. At touchend no finger remains, so
    // the end point is carried in changedTouches. The constant height makes the movement purely
    // horizontal.
    const edgeSwipe = (fromX: number, toX: number) => {
      const at = (x: number) => [{ clientX: x, clientY: 400 }];
      act(() => {
        document.body.dispatchEvent(
          Object.assign(new Event('touchstart', { bubbles: true }), { touches: at(fromX) }),
        );
        document.body.dispatchEvent(
          Object.assign(new Event('touchend', { bubbles: true }), { touches: [], changedTouches: at(toX) }),
        );
      });
    };

    // Negative offsets count from the right edge. Only a swipe that starts at the leading edge and
    // moves inward adds the menu entry; starting 60 pixels in does not, however far it goes.
    it.each([
      ['ltr', 'from the left edge to the right', 5, 200, ['/menu', 'menu']],
      ['ltr', 'from the right edge to the left', -5, -200, ['/menu']],
      ['ltr', 'from mid-screen to the right', 60, 300, ['/menu']],
      ['rtl', 'from the right edge to the left', -5, -200, ['/menu', 'menu']],
      ['rtl', 'from the left edge to the right', 5, 200, ['/menu']],
      ['rtl', 'from mid-screen to the left', -60, -300, ['/menu']],
    ] as const)('%s, %s: %j', async (dir, _case, from, to, expected) => {
      document.documentElement.dir = dir;
      stack.push('/menu');
      render(<RouteStackView stack={stack} lookup={lookup} />);
      await screen.findByText('page with a menu');
      // In a window 1024 wide, -5 becomes 1019 and -200 becomes 824, while 5 and 200 stay as they
      // are.
      const x = (offset: number) => (offset < 0 ? window.innerWidth + offset : offset);
      edgeSwipe(x(from), x(to));
      expect(stack.entries.map((e) => e.name)).toEqual(expected);
      // The direction sits on the document, which the tests share, so it is put back for the next
      // one.
      document.documentElement.dir = '';
    });

    // The second swipe finds the menu on top and adds nothing. After the menu closes, /b covers
    // the page; it installs no menu opener, so the third swipe leaves the entries as they are.
    it('opens one menu, never a second over it, and none over a page without one', async () => {
      document.documentElement.dir = 'ltr';
      stack.push('/menu');
      render(<RouteStackView stack={stack} lookup={lookup} />);
      await screen.findByText('page with a menu');
      edgeSwipe(5, 200);
      edgeSwipe(5, 200);
      expect(stack.entries.map((e) => e.name)).toEqual(['/menu', 'menu']);
      act(() => stack.back());
      act(() => void stack.push('/b'));
      await screen.findByText('page b');
      edgeSwipe(5, 200);
      expect(stack.entries.map((e) => e.name)).toEqual(['/menu', '/b']);
      document.documentElement.dir = '';
    });
  });
});
