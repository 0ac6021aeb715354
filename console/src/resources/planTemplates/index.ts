/*
 * Describes the plan-templates resource in one object: its screens, icon and texts, the same three
 * roles for reading and writing, and the name as a record's short form.
 */
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';

import type { ResourceDefinition } from '../types';
import { TemplateCreate, TemplateEdit } from './TemplateForm';
import { TemplateList } from './TemplateList';
import { planTemplateTexts } from './texts';

export const planTemplates: ResourceDefinition = {
  name: 'plan-templates',
  read: ['owner', 'manager', 'trainer'],
  write: ['owner', 'manager', 'trainer'],
  icon: LibraryBooksIcon,
  list: TemplateList,
  create: TemplateCreate,
  edit: TemplateEdit,
  recordRepresentation: 'name',
  texts: planTemplateTexts,
};
