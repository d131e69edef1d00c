import { useLayoutEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ScrollOffset } from './headerOffset';

/**
 * The offset as the browser draws it: every scroll event sets the header's transform on its
 * element, without drawing the page again and without the Animated runtime in the first load.
 */
class ElementOffset implements ScrollOffset {
  private element: HTMLElement | null = null;
  private offset = 0;
  private height = 0;
  /** The shift the element has now; a new element has none yet. */
  private applied: number | undefined;

  setValue(offset: number): void {
    this.offset = offset;
    this.apply();
  }

  attach(element: HTMLElement | null, height: number): void {
    this.element = element;
    this.height = height;
    this.applied = undefined;
    this.apply();
  }

  private apply(): void {
    if (!this.element) return;
    const shift = Math.min(Math.max(this.offset, 0), this.height);
    // Past the header's height every scroll event gives the same shift: nothing to write.
    if (shift === this.applied) return;
    this.applied = shift;
    this.element.style.transform = shift === 0 ? '' : `translateY(${-shift}px)`;
  }
}

export function useScrollOffset(): ScrollOffset {
  return useState(() => new ElementOffset())[0];
}

/** The app bar's holder: it moves up with the grid's first `height` of scrolling, then stays gone. */
export function CollapsingHeader({
  offset,
  height,
  style,
  children,
}: {
  offset: ScrollOffset;
  height: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const own = offset as ElementOffset;
    own.attach(element, height);
    return () => own.attach(null, height);
  }, [offset, element, height]);
  return (
    <View ref={(node) => setElement(node as unknown as HTMLElement | null)} style={style}>
      {children}
    </View>
  );
}
