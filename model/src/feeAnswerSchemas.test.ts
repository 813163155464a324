import type { Static } from '@sinclair/typebox';
import { describe, expectTypeOf, it } from 'vitest';
import type * as fees from './bodies/fees';
import type * as schemas from './feeAnswerSchemas';

describe('the fee answer schemas', () => {
  it('describe exactly the fee answer types', () => {
    expectTypeOf<Static<typeof schemas.DuesAnswerSchema>>().toEqualTypeOf<fees.DuesAnswer>();
    expectTypeOf<Static<typeof schemas.CollectionsAnswerSchema>>().toEqualTypeOf<fees.CollectionsAnswer>();
    expectTypeOf<Static<typeof schemas.FeeSummarySchema>>().toEqualTypeOf<fees.FeeSummary>();
    expectTypeOf<Static<typeof schemas.ReminderPreviewSchema>>().toEqualTypeOf<fees.ReminderPreview>();
    expectTypeOf<Static<typeof schemas.RemindersAnswerSchema>>().toEqualTypeOf<fees.RemindersAnswer>();
  });
});
