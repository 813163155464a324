/**
 * How a form scrolls to its first failing field. Aligned to the top edge, the field would sit
 * under the fixed top bar; centred it stays in sight.
 */
export const firstErrorScroll = { block: 'center' } as const;
