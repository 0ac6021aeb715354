import { Card, CardContent, Typography } from '@mui/material';
import { CreateButton, useCanAccess, useResourceContext, useTranslate } from 'react-admin';

/** A list with nothing in it yet, in the page's full text colour (react-admin's own is faded). */
export function EmptyList({ text }: { text: string }) {
  const translate = useTranslate();
  const resource = useResourceContext() ?? '';
  const { canAccess } = useCanAccess({ resource, action: 'create' });
  return (
    <Card sx={{ mt: 2 }}>
      <CardContent>
        <Typography sx={{ mb: canAccess ? 2 : 0 }}>{translate(text)}</Typography>
        {canAccess ? <CreateButton variant="contained" /> : null}
      </CardContent>
    </Card>
  );
}
