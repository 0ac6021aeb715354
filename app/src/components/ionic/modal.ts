import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';

/**
 * Ionic React's own IonModal, with ion-modal's code loaded here, by the screens that open a
 * sheet. The build takes that definition out of @ionic/react (see tooling/ionicSplit.ts),
 * so a modal must be imported from here, where the element is defined before any render.
 */
defineCustomElement();

export { IonModal };
