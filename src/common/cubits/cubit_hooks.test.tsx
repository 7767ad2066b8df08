/*
 * Renders small components on a Cubit to check when the hooks render again or call back. Each test
 * changes the state inside act, so React has finished its updates before the expectations read the
 * screen or the counters.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { Cubit } from './cubit';
import { useCubitListener, useCubitSelector, useCubitState } from './cubit_hooks';

class NameCubit extends Cubit<{ name: string; age: number }> {
  constructor() {
    super({ name: 'a', age: 1 });
  }
  set(name: string, age: number) {
    this.emit({ name, age });
  }
}

describe('cubit hooks', () => {
  it('render the state and a selected slice, re-rendering the slice only when it changes', () => {
    const cubit = new NameCubit();
    let sliceRenders = 0;
    function Whole() {
      const state = useCubitState(cubit);
      return <Text testID="whole">{`${state.name}:${state.age}`}</Text>;
    }
    function Slice() {
      const name = useCubitSelector(cubit, (s) => s.name);
      sliceRenders += 1;
      return <Text testID="slice">{name}</Text>;
    }
    render(
      <>
        <Whole />
        <Slice />
      </>,
    );
    act(() => cubit.set('a', 2));
    expect(screen.getByTestId('whole')).toHaveTextContent('a:2');
    // The slice is still 'a' after the age changed, so Object.is finds no change and the count
    // stays at the first render's 1; the name 'b' then brings it to 2.
    expect(sliceRenders).toBe(1);
    act(() => cubit.set('b', 2));
    expect(screen.getByTestId('slice')).toHaveTextContent('b');
    expect(sliceRenders).toBe(2);
  });

  it('calls the listener only when listenWhen holds and stops after unmount', () => {
    const cubit = new NameCubit();
    const heard: string[] = [];
    function Listener() {
      // Mind the argument order: the listener receives the next state first, while listenWhen
      // receives the previous one first.
      useCubitListener(
        cubit,
        (next, previous) => heard.push(`${previous.name}->${next.name}`),
        (previous, next) => previous.name !== next.name,
      );
      return null;
    }
    const view = render(<Listener />);
    act(() => cubit.set('a', 5)); // age only: filtered out
    act(() => cubit.set('b', 5));
    view.unmount();
    // Passes the name filter, so only the unsubscribing on unmount keeps 'b->c' out of the list.
    act(() => cubit.set('c', 5));
    expect(heard).toEqual(['a->b']);
  });
});
