import { defineCustomElement, IonMenu as IonMenuElement } from '@ionic/core/components/ion-menu.js';
import type { IonMenu as IonicMenu } from '@ionic/react';

import { ionicComponent } from './wrap';

// Ionic React's IonMenu, loading with the home shell.
export const IonMenu = ionicComponent<typeof IonicMenu>(
  'ion-menu',
  IonMenuElement,
  defineCustomElement,
  {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
);
