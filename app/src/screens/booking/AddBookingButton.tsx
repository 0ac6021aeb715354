import { IonButton } from '@ionic/react';
import { add } from 'ionicons/icons';

import { Icon } from '@/components/Icon';
import { Routes } from '@/navigation/routes';
import { nav } from '@/utils/navigation';

/** The app bar's "+" of the booking lists: it opens the add-booking form. */
export function AddBookingButton({ label }: { label: string }) {
  return (
    <IonButton
      fill="clear"
      className="kv-bar-button"
      aria-label={label}
      title={label}
      onClick={() => nav.push(Routes.addBooking)}
    >
      <Icon slot="icon-only" icon={add} aria-hidden="true" />
    </IonButton>
  );
}
