/*
 * Looks up the students a receipt could go to by joining live student rows to their institutes.
 * One address can give several rows, so the caller has to choose among them.
 */
import type { Db } from '../db/connection';

/**
 * Both institute names may be null; senderName in receiptMail.ts falls back from one to the other.
 */
export interface ReceiptRecipient {
  tuitionId: string;
  email: string;
  studentName: string;
  instituteName: string | null;
  businessName: string | null;
}

/** Live students with exactly this e-mail, in every institute, with their institute's names. */
export async function studentsWithEmail(db: Db, email: string): Promise<ReceiptRecipient[]> {
  // The two sort keys make it predictable which 50 rows stay when more match.
  return db
    .selectFrom('students')
    .innerJoin('institutes', 'institutes.id', 'students.tuitionId')
    .select([
      'students.tuitionId as tuitionId',
      'students.email as email',
      'students.name as studentName',
      'institutes.name as instituteName',
      'institutes.receiptConfigBusinessName as businessName',
    ])
    .where('students.email', '=', email)
    .where('students.deletedAt', 'is', null)
    .orderBy('students.tuitionId')
    .orderBy('students.id')
    .limit(50)
    .execute();
}
