import type { KeyboardEvent } from 'react';

const fillable = (element: HTMLElement) =>
  !element.matches(':disabled, [readonly]:not([role=combobox]), [type=hidden]') &&
  element.getClientRects().length > 0;

/**
 * A form's key handler: Enter in a field moves to the next field instead of sending the form.
 * Buttons and text areas keep their own Enter; an open list of choices takes it for the choice.
 */
export function enterMovesOn(event: KeyboardEvent<HTMLFormElement>): void {
  const field = event.target;
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement)) return;
  event.preventDefault();
  if (field.getAttribute('aria-expanded') === 'true') return;
  const fields = [...event.currentTarget.querySelectorAll<HTMLElement>('input, textarea')].filter(fillable);
  fields[fields.indexOf(field) + 1]?.focus();
}
