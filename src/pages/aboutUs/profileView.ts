import type { Id } from '../../api/types';
import type { UserInfo } from '../../state/types';

/** The profile fields the profile screens show, whatever shape the stored answer had. */
export interface ProfileView {
  avatar?: Id;
  mobile: string;
  name: string;
  company: string;
  /** Absent when the profile has no list of followed interests. */
  hobby?: Id[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** Reads the stored profile; a missing answer or fields of the wrong type read as empty. */
export function profileView(info: UserInfo | null | undefined): ProfileView {
  const record: Partial<Record<string, unknown>> = info && typeof info === 'object' ? info : {};
  return {
    avatar: isId(record.avatar) ? record.avatar : undefined,
    mobile: typeof record.mobile === 'number' ? String(record.mobile) : text(record.mobile),
    name: text(record.name),
    company: text(record.company),
    hobby: Array.isArray(record.hobby) ? record.hobby.filter(isId) : undefined,
  };
}
