/*
 * Loads the company profile and shows it as a form with a live preview beside it, editable for
 * owner and manager and read-only for others. The query's cache entry is the single source: a save
 * writes the server's answer into it, the page passes the new profile down, and the form starts
 * afresh from that. Each save carries the version it was based on, so that a change made meanwhile
 * by someone else comes back as a conflict and is shown with a reload button.
 */
import { Alert, Box, Button, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Form,
  HttpError,
  maxLength,
  required,
  SaveButton,
  TextInput,
  Title,
  Toolbar,
  useNotify,
  usePermissions,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';
import { MediaInput } from '@/components/MediaInput';
import { useFormRefusal } from '@/resources/timeSlots/guardedSave';

import { type CompanyProfile, emailProblem, phoneProblem, PROFILE_KEY, profileBody } from './model';
import { PolicyEditor } from './PolicyEditor';
import { PolicyPreview } from './PolicyPreview';

function ProfileForm({ profile, canEdit }: { profile: CompanyProfile; canEdit: boolean }) {
  const translate = useTranslate();
  const notify = useNotify();
  const queryClient = useQueryClient();
  const refusal = useFormRefusal();
  // True after a save was refused for being based on an outdated version.
  const [stale, setStale] = useState(false);

  const save = async (values: Record<string, unknown>) => {
    // Takes away the warning of an earlier attempt, so what shows afterwards belongs to this one.
    setStale(false);
    try {
      // The version comes from the loaded profile, not from the form's values, so it names the
      // state the user began from.
      const answer = await call<{ data: CompanyProfile; cleaned: boolean }>(
        'PUT',
        '/company-profile',
        profileBody(values, profile.version),
      );
      // Has to keep the shape the page's query returns, `{ data: ... }`, since both use the same
      // cache entry; `cleaned` is left out. The new profile then reaches the form without another
      // request.
      queryClient.setQueryData(PROFILE_KEY, { data: answer.data });
      // A cleaned answer means the stored text can differ from what was typed, hence a warning in
      // place of a plain success.
      notify(answer.cleaned ? 'kelvora.policies.savedCleaned' : 'kelvora.policies.saved', {
        type: answer.cleaned ? 'warning' : 'success',
      });
      return undefined;
    } catch (error) {
      // A conflict concerns the whole profile and not a field, so it is kept away from the form's
      // refusals. The form is not reset, and what was typed stays on screen until the user chooses
      // to reload.
      if (error instanceof HttpError && error.status === 409) {
        setStale(true);
        return undefined;
      }
      return refusal(error);
    }
  };

  // Inputs are made read-only, not disabled, so their text can still be focused and copied; the
  // image input and the save button are left out altogether.
  const readOnly = !canEdit;
  // The version is the form's key: when it goes from 4 to 5, React builds a new form from the new
  // record, including any cleaned policy text. With the same version the form and its unsaved
  // input stay. `noValidate` turns off the browser's own checks, leaving the `validate` rules to
  // report problems. The preview sits inside `Form` because it reads the current values from the
  // form's context.
  return (
    <>
      {stale ? (
        <Alert
          severity="warning"
          sx={{ mb: 2 }}
          action={
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                setStale(false);
                // Fetches the profile again; if its version differs, the form is rebuilt and the
                // unsaved edits are gone.
                void queryClient.invalidateQueries({ queryKey: PROFILE_KEY });
              }}
            >
              {translate('kelvora.settings.reload')}
            </Button>
          }
        >
          {translate('Changed by someone else, reload to see the change.')}
        </Alert>
      ) : null}
      {canEdit ? null : (
        <Alert severity="info" sx={{ mb: 2 }}>
          {translate('kelvora.policies.officeOnly')}
        </Alert>
      )}
      <Form key={profile.version} record={profile} onSubmit={save} noValidate>
        <Box
          sx={{
            display: 'grid',
            gap: 3,
            gridTemplateColumns: { xs: '1fr', lg: 'minmax(0, 1fr) 380px' },
            alignItems: 'start',
          }}
        >
          <Card>
            <CardContent>
              <TextInput
                source="name"
                resource="company-profile"
                validate={[required(), maxLength(150)]}
                readOnly={readOnly}
                fullWidth
              />
              <Box sx={{ display: 'grid', gap: { sm: 2 }, gridTemplateColumns: { sm: '1fr 1fr' } }}>
                <TextInput
                  source="company_registration_no"
                  resource="company-profile"
                  validate={maxLength(60)}
                  readOnly={readOnly}
                  helperText={false}
                />
                <TextInput
                  source="tax_no"
                  resource="company-profile"
                  validate={maxLength(60)}
                  readOnly={readOnly}
                  helperText={false}
                />
                <TextInput
                  source="email"
                  resource="company-profile"
                  type="email"
                  validate={[emailProblem, maxLength(254)]}
                  readOnly={readOnly}
                  helperText={false}
                />
                <TextInput
                  source="contact_no"
                  resource="company-profile"
                  type="tel"
                  validate={[phoneProblem, maxLength(40)]}
                  readOnly={readOnly}
                  helperText={false}
                />
              </Box>
              <TextInput
                source="address"
                resource="company-profile"
                validate={maxLength(255)}
                readOnly={readOnly}
                fullWidth
                helperText={false}
              />
              {readOnly ? null : (
                <MediaInput
                  source="cover_image"
                  kind="image"
                  helperText="kelvora.policies.coverHint"
                />
              )}
              <PolicyEditor readOnly={readOnly} />
              {canEdit ? (
                <Toolbar sx={{ px: 0, bgcolor: 'transparent' }}>
                  <SaveButton alwaysEnable />
                </Toolbar>
              ) : null}
            </CardContent>
          </Card>
          <PolicyPreview logo={profile.company_logo} />
        </Box>
      </Form>
    </>
  );
}

/** The company profile and policies the member app shows; the office edits them. */
export function PoliciesPage() {
  const translate = useTranslate();
  // Undefined while loading, which makes the form read-only until the role is known.
  const { permissions } = usePermissions();
  const { data, isPending, isError } = useQuery({
    queryKey: PROFILE_KEY,
    // The answer keeps its `data` wrapper, so the profile itself is `data.data` below.
    queryFn: () => call<{ data: CompanyProfile }>('GET', '/company-profile'),
  });
  return (
    <Box sx={{ mt: 2 }}>
      <Title title="kelvora.policies.title" />
      <Typography variant="h6" component="h2" gutterBottom>
        {translate('kelvora.policies.title')}
      </Typography>
      {isPending ? (
        <CircularProgress aria-label={translate('kelvora.loading')} />
      ) : isError ? (
        <Alert severity="error">{translate('kelvora.policies.failed')}</Alert>
      ) : (
        <ProfileForm
          profile={data.data}
          canEdit={permissions === 'owner' || permissions === 'manager'}
        />
      )}
    </Box>
  );
}
