/*
 * Shows an alert card that says the role may not do this, with a button back to a page it can use.
 * That page is the first of the same entries the side menu is built from, so the button leads
 * where the menu would.
 */
import BlockIcon from '@mui/icons-material/Block';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { Link, usePermissions, useTranslate } from 'react-admin';

import { menuEntries } from '@/resources/registry';

/** The page for a route the role may not open, and for a 403 from the API. */
export function Forbidden() {
  const translate = useTranslate();
  const { permissions } = usePermissions();
  // A role with no menu entries gives undefined here, and the button is then left out instead of
  // linking to "/undefined".
  const home = menuEntries(permissions)[0]?.name;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
      <Card sx={{ maxWidth: 560 }} role="alert">
        <CardContent sx={{ textAlign: 'center', p: 4 }}>
          <BlockIcon color="error" sx={{ fontSize: 56 }} />
          <Typography variant="h5" component="h1" sx={{ mt: 2 }}>
            {translate('kelvora.forbidden.title')}
          </Typography>
          <Typography sx={{ mt: 1 }} color="text.secondary">
            {translate('kelvora.forbidden.body')}
          </Typography>
          {home ? (
            <Button component={Link} to={`/${home}`} variant="contained" sx={{ mt: 3 }}>
              {translate('kelvora.forbidden.home')}
            </Button>
          ) : null}
        </CardContent>
      </Card>
    </Box>
  );
}
