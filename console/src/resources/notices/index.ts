/*
 * Defines the notices resource with a list and a compose page but no edit page; owner, manager and
 * desk may both read and write.
 */
import CampaignIcon from '@mui/icons-material/Campaign';

import type { ResourceDefinition } from '../types';
import { NoticeCompose } from './NoticeCompose';
import { NoticeList } from './NoticeList';
import { noticeTexts } from './texts';

export const notices: ResourceDefinition = {
  name: 'notices',
  read: ['owner', 'manager', 'desk'],
  write: ['owner', 'manager', 'desk'],
  icon: CampaignIcon,
  list: NoticeList,
  create: NoticeCompose,
  recordRepresentation: 'title',
  texts: noticeTexts,
};
