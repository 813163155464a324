import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GrowingList, growingStep } from './GrowingList';

// jsdom has no layout: the observer is stood in for, and the test says when the end is in view.
let inView: ((visible: boolean) => void) | undefined;
class StandInObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    // Each new observer replaces the trigger, so after a step the test reaches the observer of the
    // latest render.
    inView = (visible) => callback([{ isIntersecting: visible }]);
  }
  observe() {}
  disconnect() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  inView = undefined;
});

const items = (count: number) => Array.from({ length: count }, (_, n) => <p key={n}>item {n}</p>);

describe('GrowingList', () => {
  it('shows a step of its items and the next step each time the end comes into view, up to all', () => {
    vi.stubGlobal('IntersectionObserver', StandInObserver);
    // With a step of 40 this makes 85 items: 40 shown, then 80, then all 85.
    render(<GrowingList>{items(growingStep * 2 + 5)}</GrowingList>);
    expect(screen.getAllByText(/^item/)).toHaveLength(growingStep);
    act(() => inView!(false));
    expect(screen.getAllByText(/^item/)).toHaveLength(growingStep);
    act(() => inView!(true));
    expect(screen.getAllByText(/^item/)).toHaveLength(growingStep * 2);
    act(() => inView!(true));
    expect(screen.getAllByText(/^item/)).toHaveLength(growingStep * 2 + 5);
  });

  it('shows everything where the browser cannot tell what is in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<GrowingList>{items(growingStep + 1)}</GrowingList>);
    expect(screen.getAllByText(/^item/)).toHaveLength(growingStep + 1);
  });
});
