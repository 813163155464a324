import type { Static } from '@sinclair/typebox';
import { describe, expectTypeOf, it } from 'vitest';
import type * as records from './records';
import type * as schemas from './recordSchemas';

describe('the record schemas', () => {
  it('describe exactly the record types', () => {
    expectTypeOf<Static<typeof schemas.InstallmentRecord>>().toEqualTypeOf<records.Installment>();
    expectTypeOf<Static<typeof schemas.PaymentRecord>>().toEqualTypeOf<records.Payment>();
    expectTypeOf<Static<typeof schemas.StudentRecord>>().toEqualTypeOf<records.Student>();
    expectTypeOf<Static<typeof schemas.UserRecord>>().toEqualTypeOf<records.User>();
    expectTypeOf<Static<typeof schemas.TuitionInfoRecord>>().toEqualTypeOf<records.TuitionInfo>();
    expectTypeOf<Static<typeof schemas.RoleRecord>>().toEqualTypeOf<records.Role>();
    expectTypeOf<Static<typeof schemas.JoinRequestRecord>>().toEqualTypeOf<records.JoinRequest>();
    expectTypeOf<Static<typeof schemas.CourseRecord>>().toEqualTypeOf<records.Course>();
    expectTypeOf<Static<typeof schemas.BatchRecord>>().toEqualTypeOf<records.Batch>();
    expectTypeOf<Static<typeof schemas.DiscountRecord>>().toEqualTypeOf<records.Discount>();
    expectTypeOf<Static<typeof schemas.ScheduleRecord>>().toEqualTypeOf<records.Schedule>();
    expectTypeOf<Static<typeof schemas.TestRecord>>().toEqualTypeOf<records.Test>();
    expectTypeOf<Static<typeof schemas.ResourceRecord>>().toEqualTypeOf<records.Resource>();
    expectTypeOf<Static<typeof schemas.NotificationRecord>>().toEqualTypeOf<records.Notification>();
    expectTypeOf<Static<typeof schemas.LeadRecord>>().toEqualTypeOf<records.Lead>();
    expectTypeOf<Static<typeof schemas.DashboardRecord>>().toEqualTypeOf<records.Dashboard>();
  });
});
