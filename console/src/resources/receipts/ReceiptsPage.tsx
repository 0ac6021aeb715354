/*
 * Shows the studio's receipts under a select for their kind, leaving the loading, paging and
 * reversing to ReceiptTable. The filter it passes has no user_id, which is what makes the table
 * add its member column.
 */
import { Box, MenuItem, TextField } from '@mui/material';
import { useState } from 'react';
import { Title, useTranslate } from 'react-admin';

import { ReceiptTable } from './tables';

/** Every receipt of the studio, newest first, with its PDF and, for managers, refund and void. */
export function ReceiptsPage() {
  const translate = useTranslate();
  // Empty means all kinds and gives the table an empty filter; choosing refunds gives { kind:
  // 'refund' }.
  const [kind, setKind] = useState('');
  return (
    <Box sx={{ pt: 2 }}>
      <Title title={translate('resources.receipts.name', { smart_count: 2 })} />
      <TextField
        select
        size="small"
        label={translate('kelvora.billing.kind')}
        value={kind}
        onChange={(e) => setKind(e.target.value)}
        sx={{ width: 240, mb: 1 }}
      >
        <MenuItem value="">{translate('kelvora.billing.allKinds')}</MenuItem>
        {(['payment', 'refund', 'void'] as const).map((k) => (
          <MenuItem key={k} value={k}>
            {translate(`kelvora.billing.kinds.${k}`)}
          </MenuItem>
        ))}
      </TextField>
      <ReceiptTable
        filter={kind ? { kind } : {}}
        heading={translate('resources.receipts.name', { smart_count: 2 })}
      />
    </Box>
  );
}
