/*
 * Draws a phone-sized picture of the member app's policies screen from the values the form holds
 * at the moment. Name, registration number and contact rows come straight from the form and change
 * with each keystroke. The policy text takes a longer path: after a pause in typing it goes to the
 * server, and the HTML that comes back is what gets shown, never the typed HTML itself. The same
 * answer says whether something was cleaned away, which brings up a warning under the phone.
 * Colours follow the console's light or dark mode.
 */
import BusinessIcon from '@mui/icons-material/Business';
import CallIcon from '@mui/icons-material/Call';
import MailIcon from '@mui/icons-material/Mail';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Alert, Box, LinearProgress, Typography, useTheme } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type ComponentType, useEffect, useState } from 'react';
import { useTranslate } from 'react-admin';
import { useWatch } from 'react-hook-form';

import { call } from '@/api/http';
import { mediaSrc } from '@/components/upload';

// The member app's own colours, light and dark, so the preview reads as the phone will.
const APP_LOOK = {
  light: {
    page: '#f4f5f7',
    surface: '#ffffff',
    strong: '#000000',
    text: '#1f1f1f',
    secondary: '#444444',
    icon: '#666666',
    link: '#1565c0',
    divider: 'rgba(0, 0, 0, 0.12)',
  },
  dark: {
    page: '#121417',
    surface: '#1e2126',
    strong: '#f5f6f7',
    text: '#e8eaed',
    secondary: '#c9cdd2',
    icon: '#b4b9c0',
    link: '#90caf9',
    divider: 'rgba(255, 255, 255, 0.14)',
  },
};
/**
 * Stands in for both the blurred backdrop and the round logo when the profile has no usable
 * picture.
 */
const FALLBACK_PICTURE = '/assets/images/splashback.jpeg';

/** The policy as the server would store it: cleaned by the app's rules, asked a moment after typing. */
function useCleanedPolicy(html: string) {
  // Begins with the current text, so the first preview is requested at once and only later changes
  // wait.
  const [asked, setAsked] = useState(html);
  useEffect(() => {
    // Each change starts the wait again: with keystrokes at 0, 100 and 200 ms, one request leaves
    // at about 600 ms with the last text.
    const wait = setTimeout(() => setAsked(html), 400);
    // Runs before the next effect and when the preview closes, so a replaced timer never fires.
    return () => clearTimeout(wait);
  }, [html]);
  // The text is part of the key, so each asked text has its own cache entry. An answer to an older
  // text is stored under that text and can't overwrite a newer one, and going back to an earlier
  // wording can show its answer straight away.
  return useQuery({
    queryKey: ['company-profile', 'preview', asked],
    queryFn: () =>
      call<{ data: { company_policies: string; cleaned: boolean } }>(
        'POST',
        '/company-profile/preview',
        { company_policies: asked },
      ),
    // Keeps the last answer on screen while the next one loads; otherwise the policy would vanish
    // after each pause in typing. Until then the cleaning notice belongs to the previous text as
    // well.
    placeholderData: (previous) => previous,
  });
}

/**
 * One contact row of the phone screen, a list item that has to stand inside the `ul` below. It is
 * local to the preview and unrelated to the Material UI card of the same name.
 */
function Card({
  icon: Icon,
  label,
  value,
}: {
  icon: ComponentType;
  label: string;
  /**
   * Taken from the form's values as they are, so the type is checked in the body before use.
   */
  value: unknown;
}) {
  // Read before the early return, because React needs its hooks called in the same order on each
  // render.
  const look = APP_LOOK[useTheme().palette.mode];
  // A missing value, or one of spaces only, gives no row at all, so a label never stands without
  // its value.
  if (typeof value !== 'string' || !value.trim()) return null;
  // The icon's colour is set through the `svg` selector, since the icon is passed in as a bare
  // component type without props. `dir="auto"` lets a value in Arabic run right to left whatever
  // the page's direction, and a long address or email breaks inside the box instead of widening
  // it.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        mb: 1,
        px: 2,
        py: 1.5,
        borderRadius: '10px',
        bgcolor: look.surface,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        '& svg': { color: look.icon },
      }}
    >
      <Icon aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: look.strong, fontSize: '1rem' }}>{label}</Typography>
        <Typography
          dir="auto"
          sx={{ color: look.secondary, fontSize: '0.875rem', overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The member app's policies screen at a phone's width, from what the form holds now. */
export function PolicyPreview({ logo }: { logo: string | null }) {
  // These texts follow the console's language, not one chosen for the phone.
  const translate = useTranslate();
  const look = APP_LOOK[useTheme().palette.mode];
  // Without arguments this watches the whole form, so the preview renders again on any change. It
  // needs the form's context and so works only inside `Form`.
  const values = useWatch() as Record<string, unknown>;
  // A null policy is treated as empty text, which is still sent to the server for a preview.
  const html = typeof values.company_policies === 'string' ? values.company_policies : '';
  const cleaned = useCleanedPolicy(html);
  // The logo is a prop from the stored profile, not a form value, so it doesn't change while
  // someone edits. The fallback is used when `mediaSrc` gives null or undefined.
  const picture = mediaSrc(logo) ?? FALLBACK_PICTURE;
  // Unlike the contact rows, an empty name keeps its line in the header; an empty registration
  // number drops out below.
  const name = typeof values.name === 'string' ? values.name : '';
  const registration =
    typeof values.company_registration_no === 'string' ? values.company_registration_no : '';
  // The phone has a fixed height and scrolls inside, and `tabIndex` lets the keyboard reach that
  // scrolling area. On wide screens the whole section sticks while the longer form moves past. The
  // picture is drawn twice, and the blurred copy is enlarged to 1.15 so that its soft edges fall
  // outside the clipped header. Both have an empty `alt`, as they add nothing to the name shown.
  // In the policy text, an `a` without `href` is styled like the words around it, so it doesn't
  // look like a link that can be opened.
  return (
    <Box
      component="section"
      aria-labelledby="policy-preview-title"
      sx={{ position: { lg: 'sticky' }, top: { lg: 72 } }}
    >
      <Typography
        id="policy-preview-title"
        variant="subtitle1"
        component="h2"
        sx={{ mb: 1, fontWeight: 600 }}
      >
        {translate('kelvora.policies.preview')}
      </Typography>
      <Box
        sx={{
          width: 360,
          maxWidth: '100%',
          height: 680,
          border: 8,
          borderColor: 'grey.800',
          borderRadius: '28px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: look.page,
        }}
      >
        <Box
          sx={{
            bgcolor: '#1976d2',
            color: '#ffffff',
            textAlign: 'center',
            py: 1.5,
            fontWeight: 600,
          }}
        >
          {translate('kelvora.policies.appTitle')}
        </Box>
        <Box
          sx={{ flex: 1, overflowY: 'auto' }}
          tabIndex={0}
          aria-label={translate('kelvora.policies.preview')}
        >
          <Box
            sx={{
              position: 'relative',
              minHeight: 170,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              bgcolor: '#1976d2',
            }}
          >
            <Box
              component="img"
              src={picture}
              alt=""
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                filter: 'blur(7px)',
                transform: 'scale(1.15)',
              }}
            />
            <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.45)' }} />
            <Box sx={{ position: 'relative', textAlign: 'center', px: 2, py: 1.5 }}>
              <Box
                sx={{
                  width: 96,
                  height: 96,
                  mx: 'auto',
                  borderRadius: '50%',
                  bgcolor: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Box
                  component="img"
                  src={picture}
                  alt=""
                  sx={{ width: 86, height: 86, borderRadius: '50%', objectFit: 'cover' }}
                />
              </Box>
              <Typography
                dir="auto"
                sx={{ mt: '5px', color: '#ffffff', fontWeight: 700, fontSize: '1.125rem' }}
              >
                {name}
              </Typography>
              {registration ? (
                <Typography dir="auto" sx={{ color: '#ffffff', fontSize: '0.875rem' }}>
                  {registration}
                </Typography>
              ) : null}
            </Box>
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '10px 10px 0' }}>
            <Card
              icon={MailIcon}
              label={translate('kelvora.policies.appEmail')}
              value={values.email}
            />
            <Card
              icon={CallIcon}
              label={translate('kelvora.policies.appContact')}
              value={values.contact_no}
            />
            <Card
              icon={BusinessIcon}
              label={translate('kelvora.policies.appLocation')}
              value={values.address}
            />
            <Card
              icon={ReceiptIcon}
              label={translate('kelvora.policies.appTax')}
              value={values.tax_no}
            />
          </Box>
          <Typography
            component="h3"
            sx={{
              mt: 2.5,
              mb: 1,
              mx: '15px',
              textAlign: 'center',
              fontSize: '1.125rem',
              fontWeight: 700,
              color: look.strong,
            }}
          >
            {translate('kelvora.policies.appHeading')}
          </Typography>
          {cleaned.isFetching ? (
            <LinearProgress
              aria-label={translate('kelvora.policies.previewing')}
              sx={{ mx: '15px' }}
            />
          ) : null}
          {cleaned.data ? (
            <Box
              className="kv-policy-preview-html"
              dir="auto"
              sx={{
                m: '15px',
                color: look.text,
                fontSize: '0.9375rem',
                lineHeight: 1.5,
                overflowWrap: 'anywhere',
                '& :is(h1,h2,h3,h4,h5,h6)': {
                  m: '1.1em 0 0.4em',
                  color: look.strong,
                  fontWeight: 700,
                  lineHeight: 1.3,
                },
                '& h1': { fontSize: '1.375rem' },
                '& h2': { fontSize: '1.25rem' },
                '& h3': { fontSize: '1.0625rem' },
                '& p': { m: '0 0 0.75em' },
                '& :is(ul,ol)': { m: '0 0 0.75em', paddingInlineStart: '1.5em' },
                '& a:not([href])': { color: 'inherit', textDecoration: 'none' },
                '& a[href]': { color: look.link, textDecoration: 'underline' },
                '& img': { maxWidth: '100%', height: 'auto' },
                '& table': {
                  display: 'block',
                  maxWidth: '100%',
                  overflowX: 'auto',
                  borderCollapse: 'collapse',
                },
                '& :is(th,td)': {
                  p: '4px 8px',
                  border: `1px solid ${look.divider}`,
                  textAlign: 'start',
                },
              }}
              // Cleaned by the server with the member app's own rules.
              dangerouslySetInnerHTML={{ __html: cleaned.data.data.company_policies }}
            />
          ) : null}
        </Box>
      </Box>
      {cleaned.data?.data.cleaned ? (
        <Alert severity="warning" sx={{ mt: 2, maxWidth: 360 }}>
          {translate('kelvora.policies.willBeCleaned')}
        </Alert>
      ) : null}
      {cleaned.isError ? (
        <Alert severity="error" sx={{ mt: 2, maxWidth: 360 }}>
          {translate('kelvora.policies.previewFailed')}
        </Alert>
      ) : null}
    </Box>
  );
}
