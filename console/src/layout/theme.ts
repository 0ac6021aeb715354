import type { ThemeOptions } from '@mui/material/styles';
import { defaultDarkTheme, defaultLightTheme } from 'react-admin';

// Arabic needs a face with Arabic letters; the system's own come first.
const fontFamily =
  'system-ui, "Segoe UI", "Noto Sans", "Noto Sans Arabic", "DejaVu Sans", Tahoma, Arial, sans-serif';

export function makeThemes(direction: 'ltr' | 'rtl'): { light: ThemeOptions; dark: ThemeOptions } {
  const shared = { direction, typography: { fontFamily } } satisfies ThemeOptions;
  return {
    light: { ...defaultLightTheme, ...shared },
    dark: { ...defaultDarkTheme, ...shared },
  };
}
