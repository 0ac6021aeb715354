import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';

import type { ResourceDefinition } from '../types';
import { ReceiptsPage } from './ReceiptsPage';

export const receipts: ResourceDefinition = {
  name: 'receipts',
  read: ['owner', 'manager', 'desk'],
  // The desk records payments; refunds and voids are for owners and managers (checked beside them).
  write: ['owner', 'manager', 'desk'],
  icon: ReceiptLongIcon,
  list: ReceiptsPage,
  recordRepresentation: 'code',
};
