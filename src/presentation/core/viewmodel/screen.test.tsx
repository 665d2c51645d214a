import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, useEffect, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { NavigatorContext, type Navigator } from '../navigation/Navigator';
import { BaseViewModel } from './BaseViewModel';
import { createScreen, useModel, useSelect, useWatch } from './screen';

class CounterModel extends BaseViewModel {
  count = 0;
  label = 'a';
  static created = 0;
  static disposed = 0;

  constructor(readonly navigator: Navigator) {
    super();
    CounterModel.created += 1;
  }

  increment(): void {
    this.count += 1;
    this.notify();
  }

  /**
   * Counted here rather than in `dispose`, because the base class calls this hook at most once per
   * model, however often `dispose` is called.
   */
  protected onDispose(): void {
    CounterModel.disposed += 1;
  }
}

const renders: Record<string, number> = { model: 0, watch: 0, select: 0 };
/**
 * Profiler passes its `id` as the first argument, so each `id` in `CounterView` must match a key
 * of `renders`.
 */
const count = (id: string) => {
  renders[id] = (renders[id] ?? 0) + 1;
};

function ModelOnly(): ReactElement {
  const model = useModel<CounterModel>();
  return <Pressable testID="increment" onPress={() => model.increment()} />;
}

function Watching(): ReactElement {
  const model = useWatch<CounterModel>();
  return <View testID="watch" accessibilityLabel={String(model.count)} />;
}

/**
 * Selects parity instead of the count, so going from 0 to 2 in one step would leave the selected
 * value at `true`.
 */
function Selecting(): ReactElement {
  const even = useSelect((m: CounterModel) => m.count % 2 === 0);
  return <View testID="select" accessibilityLabel={even ? 'even' : 'odd'} />;
}

function CounterView(): ReactElement {
  return (
    <>
      <Profiler id="model" onRender={count}>
        <ModelOnly />
      </Profiler>
      <Profiler id="watch" onRender={count}>
        <Watching />
      </Profiler>
      <Profiler id="select" onRender={count}>
        <Selecting />
      </Profiler>
    </>
  );
}

const CounterScreen = createScreen((navigator) => new CounterModel(navigator), CounterView);
const fakeNavigator = { push: jest.fn() } as unknown as Navigator;

function mount(content: ReactElement) {
  return render(
    <StrictMode>
      <NavigatorContext.Provider value={fakeNavigator}>{content}</NavigatorContext.Provider>
    </StrictMode>,
  );
}

beforeEach(() => {
  CounterModel.created = 0;
  CounterModel.disposed = 0;
  renders.model = renders.watch = renders.select = 0;
});

describe('createScreen', () => {
  it('creates the model once under StrictMode, keeps it live through the effect rehearsal, and disposes it on unmount', async () => {
    const view = mount(CounterScreen.create());
    // Lets the microtask queued by StrictMode's rehearsed cleanup run before the presses. By then
    // the mounts have gone 1, 0, 1, so `release` finds the view mounted and keeps the model.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('increment'));
    fireEvent.press(screen.getByTestId('increment'));
    expect(CounterModel.created).toBe(1);
    expect(CounterModel.disposed).toBe(0);
    expect(screen.getByTestId('watch').props.accessibilityLabel).toBe('2');
    view.unmount();
    // Disposal waits for a microtask after unmounting; without this flush the counter would still
    // be 0.
    await act(async () => undefined);
    expect(CounterModel.disposed).toBe(1);
  });

  it('hands the props it was created with to the factory', () => {
    class Titled extends BaseViewModel {
      constructor(readonly title: string) {
        super();
      }
    }
    function TitleView(): ReactElement {
      return <View testID="titled" accessibilityLabel={useModel<Titled>().title} />;
    }
    const TitledScreen = createScreen(
      (_navigator, props: { title: string }) => new Titled(props.title),
      TitleView,
    );
    mount(TitledScreen.create({ title: 'СТВОРІТЬ' }));
    expect(screen.getByTestId('titled').props.accessibilityLabel).toBe('СТВОРІТЬ');
  });

  it('does not create a model that no view asked for', () => {
    function NoModel(): ReactElement {
      return <View />;
    }
    // `NoModel` calls no model hook, so the owner's `get` never runs and the factory is not
    // called.
    const Lazy = createScreen((n) => new CounterModel(n), NoModel);
    mount(Lazy.create()).unmount();
    expect(CounterModel.created).toBe(0);
    expect(CounterModel.disposed).toBe(0);
  });

  it('gives every mounted screen its own model', () => {
    mount(
      <>
        {CounterScreen.create()}
        {CounterScreen.create()}
      </>,
    );
    expect(CounterModel.created).toBe(2);
  });
});

describe('the three ways a view reads its model', () => {
  it('useModel never rebuilds, useWatch rebuilds on each notify, useSelect only on a changed value', () => {
    mount(CounterScreen.create());
    // A copy is needed because `count` mutates `renders` in place; comparing differences also
    // leaves out the renders of mounting.
    const before = { ...renders };
    fireEvent.press(screen.getByTestId('increment')); // 1: odd
    fireEvent.press(screen.getByTestId('increment')); // 2: even
    fireEvent.press(screen.getByTestId('increment')); // 3: odd
    expect(renders.model - before.model).toBe(0);
    expect(renders.watch - before.watch).toBe(3);
    // Parity flips on every press (even, odd, even, odd), so here the selecting view renders as
    // often as the watching one.
    expect(renders.select - before.select).toBe(3);
    expect(screen.getByTestId('watch').props.accessibilityLabel).toBe('3');
    expect(screen.getByTestId('select').props.accessibilityLabel).toBe('odd');
  });

  it('useSelect ignores notifications that leave the selected value as it was', () => {
    let model: CounterModel | undefined;
    const keep = (m: CounterModel) => {
      model = m;
    };
    function Grab(): ReactElement {
      const m = useModel<CounterModel>();
      // Hands the model out of the tree from an effect, so the test can notify it directly without
      // a press.
      useEffect(() => keep(m), [m]);
      return (
        <Profiler id="select" onRender={count}>
          <Selecting />
        </Profiler>
      );
    }
    mount(createScreen((n) => new CounterModel(n), Grab).create());
    const before = renders.select;
    // `count` stays 0, so both notifications select `true` again and `getSnapshot` returns the
    // cached value, although `version` grows by two.
    act(() => {
      model!.label = 'b';
      model!.notify();
      model!.notify();
    });
    expect(renders.select).toBe(before);
  });
});

describe('BaseViewModel', () => {
  class Plain extends BaseViewModel {}

  it('reaches nobody after dispose, and late notifications do not throw', () => {
    const model = new Plain();
    const listener = jest.fn();
    const unsubscribeEarly = jest.fn();
    model.subscribe(listener);
    // Subscribes and unsubscribes at once, so the first `notify` must already skip this listener.
    model.subscribe(unsubscribeEarly)();
    model.notify();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(unsubscribeEarly).not.toHaveBeenCalled();
    model.dispose();
    expect(() => model.notify()).not.toThrow();
    // Subscribing to a disposed model adds nothing and returns a no-op, so the call count stays at
    // 1.
    model.subscribe(listener);
    model.notify();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.isDisposed).toBe(true);
  });
});
