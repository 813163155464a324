import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Waits until every text is on the page: a form shows each field's message once that field's own check has ended. */
export async function findTexts(...texts: string[]): Promise<void> {
  await waitFor(() => {
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });
}
