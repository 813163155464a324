import type { Role, Student } from '@erp/model/records';
import type { MessageInfoState } from '../store/messageInfo';
import type { UserInfo } from '../store/user';

type HomeTarget = 'wait' | 'login' | 'tuition' | 'student' | 'send-request';

export interface HomeInputs {
  messageInfo: Pick<MessageInfoState, 'fetched' | 'fetchedSinceSignIn' | 'fetching' | 'kaamChaluHai'>;
  roles: Role[];
  user: UserInfo;
  students: Student[];
  tuitionId: string | undefined;
}

/** Where the home URL sends the user; all comparisons are exact. */
export function homeTarget({ messageInfo, roles, user, students, tuitionId }: HomeInputs): HomeTarget {
  // Waiting for a running load too: after a sign-in the roles and students of the new viewer arrive with it.
  if (!messageInfo.fetched || messageInfo.fetching || messageInfo.kaamChaluHai) return 'wait';
  if (Object.keys(user).length === 0) return 'login';
  // Roles and students loaded before the sign-in were the visitor's (a failed reload leaves them).
  if (!messageInfo.fetchedSinceSignIn) return 'wait';
  const { claims = [], primaryEmail } = user as Partial<Exclude<UserInfo, Record<string, never>>>;
  const isOwner = claims.some((claim) => claim.listingId === tuitionId);
  if (isOwner || roles.some((role) => role.email === primaryEmail)) return 'tuition';
  if (students.some((student) => student.email === primaryEmail)) return 'student';
  return 'send-request';
}
