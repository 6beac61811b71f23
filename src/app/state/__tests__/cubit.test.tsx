/*
 * Checks a state holder from three sides: alone, in a registry that creates it lazily, and through
 * React hooks in a rendered component. A small counter holder drives the cases: `set` emits a new
 * state, and the equality passed to the constructor decides whether an equal one counts as a
 * change. Log lines from the observer land in a shared array, which the `Cubit` tests read beside
 * what subscribers received.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppBlocObserver, blocObserver } from '../app_bloc_observer';
import { Cubit } from '../cubit';
import { neverEqual, valueEquals, type Equality } from '../equality';
import { HolderRegistry, holderKey } from '../holder_registry';
import { HolderProvider, useCubitListener, useCubitState, useHolder } from '../hooks';

/**
 * The log prints `typeName`, not the class name, so the expected lines say `CounterLoaded`.
 */
class Loaded {
  readonly typeName = 'CounterLoaded';
  constructor(
    readonly count: number,
    readonly tags: string[] = [],
  ) {}
}
type CounterState = Loaded | { readonly typeName: 'CounterInit' };
const init: CounterState = { typeName: 'CounterInit' };

class CounterCubit extends Cubit<CounterState> {
  readonly typeName = 'CounterCubit';
  constructor(equality: Equality<CounterState>) {
    super(init, equality);
  }
  set(count: number, tags: string[] = []) {
    this.emit(new Loaded(count, tags));
  }
  /**
   * The await makes the throw happen after an asynchronous step, so it reaches `launch` as a
   * rejection.
   */
  fail() {
    return this.launch(async () => {
      await Promise.resolve();
      throw new Error('backend gone');
    });
  }
}

let lines: string[];
// The observer is shared by the whole module, so each test installs its own with an empty array;
// otherwise lines from earlier tests would break the exact counts.
beforeEach(() => {
  lines = [];
  blocObserver.set(new AppBlocObserver((line) => lines.push(line)));
});

describe('Cubit', () => {
  // Both calls build a new `Loaded` and a new array, so identity never matches: value equality
  // lets 1 of the 2 through, `neverEqual` both.
  it.each([
    ['compares by value', valueEquals as Equality<CounterState>, 1],
    ['publishes every value', neverEqual as Equality<CounterState>, 2],
  ])('%s when an equal value is emitted again', (_name, equality, expected) => {
    const cubit = new CounterCubit(equality);
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(3, ['a']);
    cubit.set(3, ['a']);
    expect(seen).toHaveLength(expected);
    expect(lines.filter((l) => l.startsWith('onChange('))).toHaveLength(expected);
  });

  it('treats values of other kinds or fields as changes', () => {
    const cubit = new CounterCubit(valueEquals);
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(3, ['a']);
    // Same count and same array length: only comparing the elements tells this state from the
    // last.
    cubit.set(3, ['b']);
    cubit.set(4, ['b']);
    expect(seen.map((s) => (s as Loaded).tags.join() + (s as Loaded).count)).toEqual(['a3', 'b3', 'b4']);
  });

  it('writes one onChange line per change with the explicit type name and both states', () => {
    const cubit = new CounterCubit(valueEquals);
    cubit.set(1);
    // A list is logged as its length, so the default empty `tags` reads `[0 items]`.
    expect(lines).toEqual([
      'onChange(CounterCubit, Change { currentState: CounterInit(), nextState: CounterLoaded(count: 1, tags: [0 items]) })',
    ]);
    expect(cubit.state).toEqual(new Loaded(1));
  });

  it('reports a failure inside an operation as one onError line and keeps working', async () => {
    const cubit = new CounterCubit(valueEquals);
    await expect(cubit.fail()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^onError\(CounterCubit, Error: backend gone, Error: backend gone \| at /);
    cubit.set(2);
    expect(lines[1]).toMatch(/^onChange\(CounterCubit/);
  });

  it('reports a throwing watcher without stopping the others', () => {
    const cubit = new CounterCubit(neverEqual);
    const seen: number[] = [];
    cubit.subscribe(() => {
      throw new Error('bad watcher');
    });
    // Subscribed after the throwing watcher, so receiving 5 shows that delivery went on past the
    // error.
    cubit.subscribe((s) => seen.push((s as Loaded).count));
    cubit.set(5);
    expect(seen).toEqual([5]);
    expect(lines.filter((l) => l.startsWith('onError(CounterCubit, Error: bad watcher'))).toHaveLength(1);
  });
});

describe('HolderRegistry', () => {
  it('creates a holder on first use and keeps it', () => {
    const registry = new HolderRegistry();
    const key = holderKey<CounterCubit>('CounterCubit');
    const factory = jest.fn(() => new CounterCubit(valueEquals));
    registry.register(key, factory);
    expect(registry.entries()).toEqual([{ name: 'CounterCubit', created: false }]);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.get(key)).toBe(registry.get(key));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(() => registry.get(holderKey('Missing'))).toThrow('Missing is not registered');
  });
});

describe('hooks', () => {
  const key = holderKey<CounterCubit>('CounterCubit');

  function Probe({ onValue }: { onValue: (s: CounterState) => void }) {
    const cubit = useHolder(key);
    const state = useCubitState(cubit);
    useCubitListener(cubit, onValue);
    return <Text>{state.typeName === 'CounterLoaded' ? `count ${(state as Loaded).count}` : 'idle'}</Text>;
  }

  it('draws the latest value and calls the listener once per published value', () => {
    const cubit = new CounterCubit(neverEqual);
    // The factory hands back a cubit made outside, so the test can emit on the same instance the
    // component reads.
    const registry = new HolderRegistry().register(key, () => cubit);
    const values: CounterState[] = [];
    render(
      <HolderProvider registry={registry}>
        <Probe onValue={(s) => values.push(s)} />
      </HolderProvider>,
    );
    expect(screen.getByText('idle')).toBeTruthy();
    act(() => {
      cubit.set(7);
      cubit.set(7);
    });
    expect(screen.getByText('count 7')).toBeTruthy();
    // Two equal emits inside one `act` still give two listener calls, and the initial state gives
    // none.
    expect(values).toHaveLength(2);
  });
});
