import EventNoteIcon from '@mui/icons-material/EventNote';

import type { ResourceDefinition } from '../types';
import { RosterPage } from './RosterPage';
import { rosterTexts } from './texts';

/** A page, not a table: its list route shows the day's roster. */
export const roster: ResourceDefinition = {
  name: 'roster',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager', 'desk'],
  icon: EventNoteIcon,
  list: RosterPage,
  texts: rosterTexts,
};
