import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';

import { useNavigator, type Navigator } from '../navigation/Navigator';
import type { BaseViewModel } from './BaseViewModel';

/** Hands out the provider's model, creating it on the first request. */
interface ModelSource {
  get(): BaseViewModel;
}

const ModelContext = createContext<ModelSource | null>(null);

function useModelSource(): ModelSource {
  const source = useContext(ModelContext);
  if (!source) throw new Error('a model hook was used outside a screen created by createScreen()');
  return source;
}

/** The model of the nearest screen, without subscribing: for actions and text inputs. */
export function useModel<M extends BaseViewModel>(): M {
  return useModelSource().get() as M;
}

/** The model of the nearest screen; the view rebuilds on every notification. */
export function useWatch<M extends BaseViewModel>(): M {
  const model = useModel<M>();
  useSyncExternalStore(
    model.subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * One value derived from the model; the view rebuilds only when that value changes
 * (by `isEqual`, `Object.is` unless given). Select primitives or enum members, or pass an
 * `isEqual` for records, so that a fresh object per call does not count as a change.
 */
export function useSelect<M extends BaseViewModel, T>(
  selector: (model: M) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const model = useModel<M>();
  const last = useRef<{ value: T } | null>(null);
  const getSnapshot = (): T => {
    const next = selector(model);
    if (last.current && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(model.subscribe, getSnapshot, getSnapshot);
}

export interface ScreenDefinition<P = void> {
  /** The screen wrapped in its model provider: what a route, a sheet or a dialog renders. */
  create(props: P): ReactElement;
}

/**
 * Owns one model for the life of its provider. React's StrictMode runs every effect's cleanup
 * and set-up once more right after mounting; disposing on the next microtask, unless the view has
 * mounted again by then, keeps that rehearsal from disposing the model the view still shows.
 */
class ModelOwner<M extends BaseViewModel> implements ModelSource {
  private model: M | null = null;
  private mounts = 0;

  constructor(private readonly build: () => M) {}

  get(): M {
    this.model ??= this.build();
    return this.model;
  }

  retain(): void {
    this.mounts += 1;
  }

  release(): void {
    this.mounts -= 1;
    void Promise.resolve().then(() => {
      if (this.mounts > 0) return;
      this.model?.dispose();
      this.model = null;
    });
  }
}

/**
 * Pairs a view with the factory of its model. The provider creates the model the first time
 * the view asks for it, with the navigator of the route (or sheet, or dialog) it is shown in and
 * the props it was created with, and disposes it when it leaves the tree. Props are read once:
 * they are the screen's parameters, not live inputs.
 */
export function createScreen<M extends BaseViewModel, P = void>(
  factory: (navigator: Navigator, props: P) => M,
  View: ComponentType,
): ScreenDefinition<P> {
  function ScreenProvider({ props }: { props: P }): ReactElement {
    const navigator = useNavigator();
    // The initializer stays pure (StrictMode calls it twice); the model is built on first use.
    const [owner] = useState(() => new ModelOwner(() => factory(navigator, props)));

    useEffect(() => {
      owner.retain();
      return () => owner.release();
    }, [owner]);

    return (
      <ModelContext.Provider value={owner}>
        <View />
      </ModelContext.Provider>
    );
  }
  ScreenProvider.displayName = `Screen(${View.displayName ?? View.name ?? 'View'})`;
  return { create: (props: P) => <ScreenProvider props={props} /> };
}
