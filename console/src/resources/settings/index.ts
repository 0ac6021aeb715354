import type { ResourceDefinition } from '../types';
import { SettingsIconComponent, SettingsPage } from './SettingsPage';
import { settingsTexts } from './texts';

/** One record for the whole studio: its list route shows it. */
export const settings: ResourceDefinition = {
  name: 'settings',
  read: ['owner', 'manager'],
  write: ['owner'],
  icon: SettingsIconComponent,
  list: SettingsPage,
  texts: settingsTexts,
};
