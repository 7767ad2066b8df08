/*
 * Checks the Cubit base through a small counter: which states reach the listeners, how
 * unsubscribing works during a notification, and what close leaves behind. The subclass exposes
 * the protected emit as set, so each test drives the states itself.
 */
import { Cubit } from './cubit';

type Counter = { count: number; tags: string[] };

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(next: Counter) {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('emits new states to every subscriber in order and skips deeply equal ones', () => {
    const cubit = new CounterCubit();
    const seen: Counter[] = [];
    const seenToo: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.subscribe((s) => seenToo.push(s.count));

    cubit.set({ count: 1, tags: ['a'] });
    cubit.set({ count: 1, tags: ['a'] }); // a new object, equal by value
    cubit.set({ count: 1, tags: ['a', 'b'] });
    cubit.set({ count: 0, tags: [] });

    expect(seen).toEqual([
      { count: 1, tags: ['a'] },
      { count: 1, tags: ['a', 'b'] },
      { count: 0, tags: [] },
    ]);
    // Four sets give three entries: the second is dropped as deeply equal, while the third differs
    // in its tags alone and repeats the count 1.
    expect(seenToo).toEqual([1, 1, 0]);
    expect(cubit.state).toEqual({ count: 0, tags: [] });
  });

  it('stops telling a listener once it unsubscribed, also from inside a notification', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    const offFirst = cubit.subscribe((s) => {
      first.push(s.count);
      // offSecond is assigned further down, which works because this listener first runs at the
      // first set.
      offSecond(); // unsubscribing another listener mid-notification must not skip or crash
    });
    const offSecond = cubit.subscribe((s) => second.push(s.count));

    cubit.set({ count: 1, tags: [] });
    offFirst();
    cubit.set({ count: 2, tags: [] });

    expect(first).toEqual([1]);
    // The second listener still hears 1, since emit walks a copy of the set taken before the first
    // one removed it; 2 no longer reaches it.
    expect(second).toEqual([1]);
  });

  it('refuses to emit after close and drops its listeners', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    await cubit.close();

    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set({ count: 5, tags: [] })).toThrow('cannot emit new states after close');
    expect(cubit.state.count).toBe(0);
    expect(seen).toEqual([]);
  });
});
