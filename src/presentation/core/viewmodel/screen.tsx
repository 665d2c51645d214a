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

export interface ScreenDefinition {
  /** The screen wrapped in its model provider: what a route, a sheet or a dialog renders. */
  create(): ReactElement;
}

/**
 * Pairs a view with the factory of its model. The provider creates the model the first time
 * the view asks for it, with the navigator of the route (or sheet, or dialog) it is shown in,
 * and disposes it when it leaves the tree.
 */
export function createScreen<M extends BaseViewModel>(
  factory: (navigator: Navigator) => M,
  View: ComponentType,
): ScreenDefinition {
  function ScreenProvider(): ReactElement {
    const navigator = useNavigator();
    const [holder] = useState(() => {
      let model: M | null = null;
      return {
        source: {
          get: (): M => {
            model ??= factory(navigator);
            return model;
          },
        } satisfies ModelSource,
        dispose: () => {
          model?.dispose();
          model = null;
        },
      };
    });

    useEffect(() => holder.dispose, [holder]);

    return (
      <ModelContext.Provider value={holder.source}>
        <View />
      </ModelContext.Provider>
    );
  }
  ScreenProvider.displayName = `Screen(${View.displayName ?? View.name ?? 'View'})`;
  return { create: () => <ScreenProvider /> };
}
