import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useWillPop } from './route_context';
import { RouteStack } from './route_stack';
import { RouteStackView } from './route_stack_view';
import type { GetPage } from './navigation_pages';
import UnknownRoute from './unknown_route';

function CounterPage() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

function GuardedPage() {
  useWillPop(() => false);
  return <p>guarded</p>;
}

const pages: Record<string, GetPage> = {
  '/a': { name: '/a', page: CounterPage },
  '/b': { name: '/b', page: () => <p>page b</p> },
  '/guarded': { name: '/guarded', page: GuardedPage },
};
const lookup = (name: string): GetPage => pages[name] ?? { name: '/unknown', page: UnknownRoute };

let stack: RouteStack;
beforeEach(() => {
  stack = new RouteStack();
});

describe('route stack', () => {
  it('replaceAll leaves exactly one entry', () => {
    stack.push('/a');
    stack.push('/b');
    void stack.showDialog(() => null);
    stack.replaceAll('/b');
    expect(stack.entries.map((e) => e.name)).toEqual(['/b']);
  });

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

  it('hands the result of back to the awaited push', async () => {
    stack.push('/a');
    const pending = stack.push<string>('/b');
    stack.back('picked');
    await expect(pending).resolves.toBe('picked');
  });

  it('runs the binding before the page is added', () => {
    const order: string[] = [];
    stack.setDefinitions([
      { name: '/b', binding: () => order.push(`binding, entries=${stack.entries.length}`) },
    ]);
    stack.push('/b');
    expect(order).toEqual(['binding, entries=0']);
  });

  it('backUntil stops at the matching page', () => {
    stack.push('/a');
    stack.push('/b');
    stack.push('/guarded');
    void stack.showDialog(() => null);
    stack.backUntil((e) => e.name === '/a');
    expect(stack.entries.map((e) => e.name)).toEqual(['/a']);
  });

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

  it('shows the empty page for an unknown name', async () => {
    stack.push('/nowhere');
    const { container } = render(<RouteStackView stack={stack} lookup={lookup} />);
    await vi.waitFor(() => expect(container.querySelector('[data-route-unknown]')).not.toBeNull());
    expect(container.textContent).toBe('');
  });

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
