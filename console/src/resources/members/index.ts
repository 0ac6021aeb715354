/*
 * Registers members as an admin resource with its pages, texts and roles; trainers may read
 * members but not write them.
 */
import PeopleIcon from '@mui/icons-material/People';

import type { ResourceDefinition } from '../types';
import { MemberCreate, MemberEdit } from './MemberForm';
import { MemberList } from './MemberList';
import { MemberShow } from './MemberShow';
import { memberTexts } from './texts';

export const members: ResourceDefinition = {
  name: 'members',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager', 'desk'],
  icon: PeopleIcon,
  list: MemberList,
  create: MemberCreate,
  edit: MemberEdit,
  show: MemberShow,
  // Names a member wherever react-admin needs one line for the record, joined the same way as
  // `memberName` in the list.
  recordRepresentation: (record: { first_name?: string; last_name?: string }) =>
    [record.first_name, record.last_name].filter(Boolean).join(' '),
  texts: memberTexts,
};
