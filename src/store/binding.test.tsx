// The store's hooks: a component sees dispatched changes, and renders again only when the
// part it reads changes.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { legacy_createStore as createStore } from 'redux';
import { StoreProvider, useStoreOf, useStoreSelector } from './binding';
import type { AnyAction } from './actions';

type State = { a: number; b: { n: number } };
/**
 * An a change keeps the same b object, so a reader of b has nothing new to see. The same-b case
 * copies b with n unchanged, so only its identity differs.
 */
const reducer = (state: State = { a: 0, b: { n: 0 } }, action: AnyAction | { type: 'a' | 'b' | 'same-b' }): State => {
  if (action.type === 'a') return { ...state, a: state.a + 1 };
  if (action.type === 'b') return { ...state, b: { n: state.b.n + 1 } };
  if (action.type === 'same-b') return { ...state, b: { ...state.b } };
  return state;
};
const newStore = () => createStore(reducer as (s: State | undefined, a: AnyAction) => State);

function setup(equal?: (x: { n: number }, y: { n: number }) => boolean) {
  const store = newStore();
  // Counted in the component bodies, so a render that changes no text still shows up.
  const renders = { a: 0, b: 0 };
  function A() {
    renders.a += 1;
    return <Text testID="a">{useStoreSelector((s: State) => s.a)}</Text>;
  }
  function B() {
    renders.b += 1;
    // The inline selector is a new function on each render, so the hook picks again and relies on
    // the comparison to keep the old value.
    return <Text testID="b">{useStoreSelector((s: State) => s.b, equal).n}</Text>;
  }
  render(
    <StoreProvider store={store}>
      <A />
      <B />
    </StoreProvider>,
  );
  // Wrapped in act so that React has finished rendering before the counts and texts are read.
  const send = (type: 'a' | 'b' | 'same-b') => act(() => void store.dispatch({ type } as unknown as AnyAction));
  return { store, renders, send };
}

describe('store hooks', () => {
  it('shows each dispatched change in the components that read it, and only there', () => {
    const { renders, send } = setup();
    // A copy, because the components go on changing the original object. Comparing with it avoids
    // assuming how many renders mounting takes.
    const before = { ...renders };
    send('a');
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    expect(renders.a).toBe(before.a + 1);
    expect(renders.b).toBe(before.b);
    send('b');
    expect(screen.getByTestId('b')).toHaveTextContent('1');
    // Still one above the start: that render came from the a change, and the b change added none.
    expect(renders.a).toBe(before.a + 1);
  });

  it('keeps a value that the equality given calls equal (a new but equal object renders nothing)', () => {
    const shallow = setup((x, y) => x.n === y.n);
    const before = shallow.renders.b;
    shallow.send('same-b');
    // The copy has n 0 like the object before it, so the hook hands back the earlier object and
    // React sees no change.
    expect(shallow.renders.b).toBe(before);
  });

  it('compares by identity when no equality is given', () => {
    const plain = setup();
    const before = plain.renders.b;
    plain.send('same-b');
    expect(plain.renders.b).toBe(before + 1);
  });

  it('hands the store and its dispatch to a component, and refuses outside the provider', () => {
    const store = newStore();
    let seen: unknown = null;
    function Reader() {
      seen = useStoreOf<State>();
      return null;
    }
    render(
      <StoreProvider store={store}>
        <Reader />
      </StoreProvider>,
    );
    expect(seen).toBe(store);
    // React reports an error thrown while rendering on the console, which would clutter the output
    // of this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('outside its provider');
  });
});
