import { staffOf } from '../../../src/services/local/content';
import type { StaffMember } from './types';

export interface LocalMember extends StaffMember {
  readonly code: string;
}

/**
 * Who may sign in: the members the content file lists, and the one the staff code setting
 * (LOCAL_STAFF_CODE) stands for, unless a listed member has that code.
 */
export function localMembers(staffCode: string, json: unknown, name: string): LocalMember[] {
  const listed = staffOf(json, name);
  const team: LocalMember = {
    id: 'staff-extension-team',
    name: 'Extension team',
    code: staffCode,
    districts: [],
  };
  return listed.some((member) => member.code === staffCode) ? listed : [...listed, team];
}
