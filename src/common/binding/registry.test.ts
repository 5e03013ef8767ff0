/*
 * Checks that the first registration of a type wins, that a lazy instance is made only when asked
 * for, and that an unknown type fails, using a small controller that counts its constructions and
 * its `onInit` runs. The registry is one object shared by the whole process, so each test starts
 * from an emptied one and a zeroed count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { registry } from './registry';

class Counter extends Controller {
  static created = 0;
  inits = 0;
  constructor(readonly label = 'default') {
    super();
    Counter.created += 1;
  }
  override onInit(): void {
    this.inits += 1;
  }
}

beforeEach(() => {
  registry.reset();
  Counter.created = 0;
});

describe('registry rules', () => {
  it.each([
    {
      rule: 'lazy then direct: the direct put gets the lazily created instance',
      run: () => {
        registry.lazyPut(Counter, () => new Counter('lazy'));
        expect(Counter.created).toBe(0);
        // The argument is built before `put` runs, so two counters exist by now. `put` finds the
        // pending factory, creates and returns "lazy", and drops "direct" without running its
        // `onInit`.
        const got = registry.put(Counter, new Counter('direct'));
        return got;
      },
      label: 'lazy',
    },
    {
      rule: 'direct then lazy: the later factory is ignored',
      run: () => {
        registry.put(Counter, new Counter('direct'));
        registry.lazyPut(Counter, () => new Counter('lazy'));
        return registry.find(Counter);
      },
      label: 'direct',
    },
    {
      rule: 'lazy twice: the first factory wins',
      run: () => {
        registry.lazyPut(Counter, () => new Counter('first'));
        registry.lazyPut(Counter, () => new Counter('second'));
        return registry.find(Counter);
      },
      label: 'first',
    },
  ])('$rule', ({ run, label }) => {
    const got = run();
    expect(got.label).toBe(label);
    expect(registry.find(Counter)).toBe(got);
    expect(got.inits).toBe(1);
  });

  it('creates lazily on first find and runs onInit once', () => {
    registry.lazyPut(Counter, () => new Counter());
    // Must come before the first `find`: `peek` does not run the factory, so it still sees no
    // instance.
    expect(registry.peek(Counter)).toBeUndefined();
    const a = registry.find(Counter);
    const b = registry.find(Counter);
    expect(a).toBe(b);
    expect(Counter.created).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('fails clearly for an unregistered type', () => {
    expect(() => registry.find(Counter)).toThrow(/Counter is not registered/);
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});
