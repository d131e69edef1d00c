import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { TweenProps } from './tweenProps';

/** The standard curve's cubic-bezier(0.25, 0.1, 0.25, 1) is CSS's own "ease". */
const TIMING = { ease: 'ease', linear: 'linear' } as const;
/** Past the duration by this much, a transition that reported no end (a hidden page) counts as ended. */
const END_GRACE_MS = 100;

/**
 * A view whose opacity or width runs between two values as `to` changes, by a CSS transition:
 * the browser draws it, without the Animated runtime in the first load.
 */
export function Tween({
  to,
  initial = to,
  durationMs,
  easing,
  property,
  from,
  until,
  onEnd,
  viewRef,
  style,
  children,
  ...viewProps
}: TweenProps) {
  // Drawn first where it starts, then, once the browser has laid that out, where it goes.
  const [drawn, setDrawn] = useState(initial);
  const own = useRef<View | null>(null);
  const ended = useEffectEvent((at: number) => onEnd?.(at));

  useEffect(() => {
    if (drawn === to) return;
    const frame = requestAnimationFrame(() => {
      // Reading the box commits the starting value, so the change to `to` runs as a transition.
      (own.current as unknown as HTMLElement | null)?.getBoundingClientRect();
      setDrawn(to);
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn, to]);

  useEffect(() => {
    if (drawn !== to) return;
    const node = own.current as unknown as HTMLElement | null;
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      ended(to);
    };
    const onTransitionEnd = (event: TransitionEvent) => {
      if (event.target === node && event.propertyName === property) end();
    };
    node?.addEventListener('transitionend', onTransitionEnd);
    const fallback = setTimeout(end, durationMs + END_GRACE_MS);
    return () => {
      node?.removeEventListener('transitionend', onTransitionEnd);
      clearTimeout(fallback);
    };
  }, [drawn, to, property, durationMs]);

  return (
    <View
      ref={(node) => {
        own.current = node;
        if (viewRef) viewRef.current = node;
      }}
      {...viewProps}
      style={[
        style,
        // The browser's own transition properties, which the web renderer passes on.
        {
          [property]: from + (until - from) * drawn,
          transitionProperty: property,
          transitionDuration: `${durationMs}ms`,
          transitionTimingFunction: TIMING[easing],
        } as ViewStyle,
      ]}
    >
      {children}
    </View>
  );
}
