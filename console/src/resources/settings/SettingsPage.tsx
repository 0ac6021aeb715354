import SettingsIcon from '@mui/icons-material/Settings';
import { Alert, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import {
  BooleanField,
  Labeled,
  RecordContextProvider,
  TextField,
  Title,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';

export const SettingsIconComponent = SettingsIcon;

/** The studio's settings, read only until their editor is built on this resource. */
export function SettingsPage() {
  const translate = useTranslate();
  const { data, isPending, isError } = useQuery({
    queryKey: ['settings', 'getOne'],
    queryFn: () => call<{ data: Record<string, unknown> }>('GET', '/settings'),
  });
  return (
    <Card sx={{ mt: 2, maxWidth: 640 }}>
      <Title title="kelvora.settings.title" />
      <CardContent>
        <Typography variant="h6" component="h2" gutterBottom>
          {translate('kelvora.settings.title')}
        </Typography>
        {isPending ? (
          <CircularProgress aria-label={translate('kelvora.loading')} />
        ) : isError ? (
          <Alert severity="error">{translate('kelvora.settings.failed')}</Alert>
        ) : (
          <RecordContextProvider value={{ id: 'settings', ...data.data }}>
            <Stack spacing={1}>
              <Labeled resource="settings">
                <TextField source="studio_name" />
              </Labeled>
              <Labeled resource="settings">
                <TextField source="work_days" />
              </Labeled>
              <Labeled resource="settings">
                <BooleanField source="staff_totp_required" />
              </Labeled>
            </Stack>
          </RecordContextProvider>
        )}
      </CardContent>
    </Card>
  );
}
