import type { Theme, ThemeOptions } from '@mui/material/styles';
import { defaultDarkTheme, defaultLightTheme } from 'react-admin';

// Arabic needs a face with Arabic letters; the system's own come first.
const fontFamily =
  'system-ui, "Segoe UI", "Noto Sans", "Noto Sans Arabic", "DejaVu Sans", Tahoma, Arial, sans-serif';

/**
 * react-admin's themes with the page's direction, and a light blue dark enough for white text and
 * for blue text on white (4.5:1). Spinners are named, as screen readers need them to be.
 */
export function makeThemes(
  direction: 'ltr' | 'rtl',
  loadingLabel: string,
): { light: ThemeOptions; dark: ThemeOptions } {
  const shared = {
    direction,
    typography: { fontFamily },
  } satisfies ThemeOptions;
  const components = (base: ThemeOptions) => ({
    ...base.components,
    MuiCircularProgress: { defaultProps: { 'aria-label': loadingLabel } },
    MuiLinearProgress: { defaultProps: { 'aria-label': loadingLabel } },
    // A read-only form (a manager's view of the settings) still explains its fields legibly.
    MuiFormHelperText: {
      styleOverrides: {
        root: ({ theme }: { theme: Theme }) => ({
          '&.Mui-disabled': { color: theme.palette.text.secondary },
        }),
      },
    },
  });
  return {
    light: {
      ...defaultLightTheme,
      ...shared,
      palette: {
        ...defaultLightTheme.palette,
        primary: { main: '#1565c0' },
        secondary: { main: '#1565c0' },
        error: { main: '#c62828' },
      },
      components: components(defaultLightTheme),
    },
    dark: {
      ...defaultDarkTheme,
      ...shared,
      palette: { ...defaultDarkTheme.palette, error: { main: '#ff8a80' } },
      components: components(defaultDarkTheme),
    },
  };
}
