/*
 * Builds the two pull-to-refresh components from their core elements, each handed its own define
 * function. The first also gets a map from React prop to DOM event name: `onIonRefresh` listens
 * for `ionRefresh`, which `ScreenLayout` uses to start a read and later complete the pull.
 */
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type {
  IonRefresher as IonicRefresher,
  IonRefresherContent as IonicRefresherContent,
} from '@ionic/react';

import { ionicComponent } from './wrap';

// Ionic React's pull-to-refresh pair, for the screens that pull.
export const IonRefresher = ionicComponent<typeof IonicRefresher>(
  'ion-refresher',
  IonRefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

export const IonRefresherContent = ionicComponent<typeof IonicRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);
