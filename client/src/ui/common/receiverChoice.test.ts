/*
 * Checks how chosen batches become a list of e-mails and how typed text filters options. Ids go
 * from batch to member to e-mail, so the fixtures vary the order, overlap and gaps at each of
 * those steps. Results are compared with toEqual, which makes order part of the contract.
 */
import type { Batch, Student } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { allEmails, emailsOfBatches, labelMatches } from './receiverChoice';

const student = (id: string, email: string): Student => ({
  _id: id,
  rollNumber: id.toUpperCase(),
  name: `Student ${id}`,
  email,
  payments: [],
});
const students = [student('s1', 'asha@x.in'), student('s2', 'ravi@x.in'), student('s3', 'meena@x.in')];
const batch = (id: string, members: string[]): Batch => ({
  _id: id,
  code: id,
  courseId: 'c1',
  courseCode: 'maths',
  students: members,
});
/**
 * b1 lists its members against register order, b2 overlaps it in s1, and b3 names an id that no
 * student has.
 */
const batches = [batch('b1', ['s2', 's1']), batch('b2', ['s1', 's3']), batch('b3', ['gone', 's3'])];

describe('emailsOfBatches', () => {
  // For b1 then b2 the members are s2, s1, s1, s3; dropping the repeat leaves s2, s1, s3, and the
  // e-mails follow that order.
  it.each([
    ['no batch', [], []],
    ['one batch, in its member order', ['b1'], ['ravi@x.in', 'asha@x.in']],
    [
      'two batches sharing a student: that student once',
      ['b1', 'b2'],
      ['ravi@x.in', 'asha@x.in', 'meena@x.in'],
    ],
    ['batches in the order chosen', ['b2', 'b1'], ['asha@x.in', 'meena@x.in', 'ravi@x.in']],
    ['a member who is no longer a student is skipped', ['b3'], ['meena@x.in']],
    ['an unknown batch adds nobody', ['b9', 'b1'], ['ravi@x.in', 'asha@x.in']],
  ])('%s', (_case, chosen, emails) => {
    expect(emailsOfBatches(chosen, batches, students)).toEqual(emails);
  });
});

describe('allEmails and labelMatches', () => {
  it('takes every e-mail in register order', () => {
    expect(allEmails(students)).toEqual(['asha@x.in', 'ravi@x.in', 'meena@x.in']);
  });

  // An empty typed text is contained in any label, so it offers the option; a missing label is
  // treated as empty text and does not contain 'a'.
  it.each([
    ['Asha Rao', 'sha r', true],
    ['Asha Rao', 'ASHA', true],
    ['Asha Rao', '', true],
    ['Asha Rao', 'ravi', false],
    [undefined, 'a', false],
  ])('label %s with typed %j: %s', (label, typed, offered) => {
    expect(labelMatches(label, typed)).toBe(offered);
  });
});

/**
 * The casts allow records with just the fields that emailsOfBatches reads: ids, e-mails and member
 * lists.
 */
const otherStudents = [
  { _id: 's1', email: 'a@example.com' },
  { _id: 's2', email: 'b@example.com' },
  { _id: 's3', email: 'c@example.com' },
] as Student[];
const otherBatches = [
  { _id: 'b1', students: ['s2', 's1'] },
  { _id: 'b2', students: ['s1', 'gone', 's3'] },
] as Batch[];

describe('emailsOfBatches over a second register', () => {
  // Here the unknown member stands between two known ones, so skipping it must not disturb their
  // order.
  it.each([
    [[], []],
    [['b1'], ['b@example.com', 'a@example.com']],
    [['b1', 'b2'], ['b@example.com', 'a@example.com', 'c@example.com']],
    [['b2', 'b1'], ['a@example.com', 'c@example.com', 'b@example.com']],
    [['unknown'], []],
  ])('batches %j give %j', (ids, emails) => {
    expect(emailsOfBatches(ids, otherBatches, otherStudents)).toEqual(emails);
  });
});
