/*
 * Builds a minimal active lead in which the fields passed in override the defaults.
 */
import type { Lead } from '@erp/model/records';

export const lead = (fields: Partial<Lead>): Lead => ({
  _id: 'l1',
  name: 'Ravi',
  phone: 98765,
  status: 'active',
  ...fields,
});
