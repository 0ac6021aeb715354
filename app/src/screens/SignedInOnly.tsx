import { IonPage } from '@ionic/react';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { isSignedIn, signedOutStart } from '@/session/splash';
import { nav } from '@/utils/navigation';

/**
 * A screen after sign-in, reached once the sign-in has ended (Back or Forward
 * onto an old entry, a link): nothing of the member is drawn, and the member
 * is sent where a start without a sign-in leads.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  // Decided once per screen: a sign-out while it is shown replaces the whole stack anyway.
  const [signedIn] = useState(isSignedIn);
  useEffect(() => {
    if (!signedIn) nav.root(signedOutStart());
  }, [signedIn]);
  return signedIn ? children : <IonPage className="kv-page-fallback" />;
}

/** `Screen`, shown only to a signed-in member (see `SignedInOnly`). */
export function signedInOnly(Screen: ComponentType): ComponentType {
  function Guarded() {
    return (
      <SignedInOnly>
        <Screen />
      </SignedInOnly>
    );
  }
  return Guarded;
}
