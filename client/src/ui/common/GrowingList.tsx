import { Children, type ReactNode, useEffect, useRef, useState } from 'react';

export const growingStep = 40;

/**
 * Shows its children a step at a time: the first ones at once, the next when the end of the
 * shown ones scrolls into view. A screen with hundreds of cards opens and closes as quickly as
 * one with a few. Where the browser cannot tell what is in view, everything is shown.
 */
export function GrowingList({ children }: { children: ReactNode }) {
  const items = Children.toArray(children);
  const [shown, setShown] = useState(growingStep);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < items.length && typeof IntersectionObserver !== 'undefined';

  useEffect(() => {
    if (!more || !end.current) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + growingStep);
    });
    observer.observe(end.current);
    return () => observer.disconnect();
  }, [more, shown]);

  return (
    <>
      {more ? items.slice(0, shown) : items}
      {more && <div ref={end} aria-hidden style={{ height: 1 }} />}
    </>
  );
}
