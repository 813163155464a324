import type { KeyboardEvent } from 'react';

/**
 * What makes an element that is not a button act as one: a Tab stop, the button role, and
 * activation by Enter or Space as well as by a click. For cards and cells that must keep their
 * own element.
 */
export function pressable(onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  } as const;
}
