import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import type { SearchResultViewProps } from './SearchResultView';

export type ResultViewComponent = ComponentType<SearchResultViewProps>;

/**
 * The search's result view, as the app provides it: it is drawn with a virtualised list, which
 * loads with the first search opened, so the first screen does not import it.
 */
export const ResultViewLoaderContext = createContext<(() => Promise<ResultViewComponent>) | null>(null);

/** The views loaded so far, by loader: a page opened later draws its results at once. */
const loadedViews = new WeakMap<() => Promise<ResultViewComponent>, ResultViewComponent>();

/** Draws the result view for these props. */
export type ResultViewDrawing = (props: SearchResultViewProps) => ReactElement;

/** The result view once `wanted` has asked for it and its code has arrived; until then, none. */
export function useResultView(wanted: boolean): ResultViewDrawing | undefined {
  const load = useContext(ResultViewLoaderContext);
  const [view, setView] = useState<{ draw: ResultViewDrawing } | undefined>(() => {
    const loaded = load && loadedViews.get(load);
    return loaded ? drawingOf(loaded) : undefined;
  });
  useEffect(() => {
    if (!wanted || view) return;
    if (!load) throw new Error("The search's result view needs a ResultViewLoaderContext");
    let current = true;
    void load().then((component) => {
      loadedViews.set(load, component);
      if (current) setView(drawingOf(component));
    });
    return () => {
      current = false;
    };
  }, [wanted, view, load]);
  return view?.draw;
}

function drawingOf(component: ResultViewComponent): { draw: ResultViewDrawing } {
  return { draw: (props) => createElement(component, props) };
}
