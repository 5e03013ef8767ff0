/*
 * Counts how often an opening and its closing run while React replays, hides or remounts a page.
 * The pages append to a log, whose order and length the cases compare. The first cases draw the
 * page alone; the last one puts it on a route stack, because the closing function is kept by the
 * page's stack entry.
 */
import { act, render } from '@testing-library/react';
import { Activity, StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteStack } from './navigation/route_stack';
import { RouteStackView } from './navigation/route_stack_view';
import { useOnOpening } from './use_on_opening';

function Page({ log }: { log: string[] }) {
  // Stands before the plain effect, so 'open' precedes 'effect' at the first showing; the plain
  // effect counts React's own runs.
  useOnOpening(() => {
    log.push('open');
  });
  useEffect(() => {
    log.push('effect');
  }, [log]);
  return <p>page</p>;
}

describe('useOnOpening', () => {
  it('opens once under StrictMode, which runs every effect twice', () => {
    const log: string[] = [];
    render(
      <StrictMode>
        <Page log={log} />
      </StrictMode>,
    );
    expect(log.filter((l) => l === 'effect')).toHaveLength(2);
    expect(log.filter((l) => l === 'open')).toEqual(['open']);
  });

  it('opens when a page drawn ahead is shown, and not again when it is hidden and shown once more', () => {
    const log: string[] = [];
    const view = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Page log={log} />
      </Activity>
    );
    const { rerender } = render(view('hidden'));
    expect(log).toEqual([]);
    act(() => rerender(view('visible')));
    act(() => rerender(view('hidden')));
    act(() => rerender(view('visible')));
    // The second showing ran the effects again, but the ref had stayed true through the hiding, so
    // it added only 'effect'.
    expect(log).toEqual(['open', 'effect', 'effect']);
  });

  it('opens again for a new mounting: a page opened anew', () => {
    const log: string[] = [];
    const { unmount } = render(<Page log={log} />);
    // Unmounting drops the ref, so the next render starts with `opened` false.
    unmount();
    render(<Page log={log} />);
    expect(log.filter((l) => l === 'open')).toHaveLength(2);
  });
});

describe('what the opening returns', () => {
  it('runs when the page leaves the route stack, never at the clean-up that StrictMode only stages', async () => {
    const log: string[] = [];
    function Held() {
      useOnOpening(() => {
        log.push('load');
        return () => log.push('release');
      });
      return <p>held page</p>;
    }
    const stack = new RouteStack();
    void stack.push('/home');
    void stack.push('/held');
    const lookup = (name: string) => ({ name, page: name === '/held' ? Held : () => <p>home</p> });
    const { findByText } = render(
      <StrictMode>
        <RouteStackView stack={stack} lookup={lookup} />
      </StrictMode>,
    );
    await findByText('held page');
    // StrictMode's staged clean-up is over by now; the returned function waits in the entry's
    // `onClose`, so nothing is released yet.
    expect(log).toEqual(['load']);
    act(() => stack.back());
    expect(log).toEqual(['load', 'release']);
  });
});
