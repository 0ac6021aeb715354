/*
 * Wraps the header and toolbar elements as React components through `ionicComponent`, each with
 * its own define function. No event map is passed, so the empty default applies to both.
 */
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import type { IonHeader as IonicHeader, IonToolbar as IonicToolbar } from '@ionic/react';

import { ionicComponent } from './wrap';

// Ionic React's app bar pair. The sign-in screens draw no app bar.
export const IonHeader = ionicComponent<typeof IonicHeader>(
  'ion-header',
  IonHeaderElement,
  defineHeader,
);

export const IonToolbar = ionicComponent<typeof IonicToolbar>(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
);
