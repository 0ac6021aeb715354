import TranslateIcon from '@mui/icons-material/Translate';
import { Button } from '@mui/material';
import { useLocaleState, useTranslate } from 'react-admin';

/** One press switches to the other language; the button names it in its own words. */
export function LanguageSwitch() {
  const [locale, setLocale] = useLocaleState();
  const translate = useTranslate();
  const other =
    locale === 'ar' ? { locale: 'en', name: 'English' } : { locale: 'ar', name: 'العربية' };
  return (
    <Button
      color="inherit"
      startIcon={<TranslateIcon />}
      onClick={() => setLocale(other.locale)}
      title={translate('kelvora.language')}
      lang={other.locale}
    >
      {other.name}
    </Button>
  );
}
