/*
 * Describes bookings as a resource that owner, manager and desk may read and write, with a list
 * and a create view but no edit view.
 */
import BookOnlineIcon from '@mui/icons-material/BookOnline';

import type { ResourceDefinition } from '../types';
import { BookingCreate } from './BookingCreate';
import { BookingList } from './BookingList';
import { bookingTexts } from './texts';

export const bookings: ResourceDefinition = {
  name: 'bookings',
  read: ['owner', 'manager', 'desk'],
  write: ['owner', 'manager', 'desk'],
  icon: BookOnlineIcon,
  list: BookingList,
  create: BookingCreate,
  recordRepresentation: 'member_name',
  texts: bookingTexts,
};
