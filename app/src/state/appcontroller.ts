import { useEffect, useState } from 'react';

import {
  appcontroller,
  type AppcontrollerState,
  useAppcontroller,
  useAppcontrollerRegistration,
} from '@/controller/appcontroller';
import type { Profilemodel } from '@/models/profile';
import { debugPrint, errorText } from '@/utils/debug';

/*
 * The screens' road to the app controller. They watch its values through
 * `useAppcontroller`, and reach its operations through `appcontrollerNow` in
 * taps and start-up steps that watch nothing. Nothing here writes its values:
 * only its own operations do.
 */

export { useAppcontroller, useAppcontrollerRegistration };

/** Its values and operations as they are now. */
export function appcontrollerNow(): AppcontrollerState {
  return appcontroller.getState();
}

export interface ProfileOnScreen {
  /** The empty record until the first answer (or the saved copy) arrives. */
  profile: Profilemodel;
  loading: boolean;
}

/**
 * The profile tab's record, through the app controller, which also keeps the
 * copy for use without a connection. Each opening reads it again. A read that
 * fails (offline with no saved copy above all) ends the busy state, so the
 * tab shows what it has instead of spinning for ever.
 */
export function useProfileOnScreen(): ProfileOnScreen {
  const profile = useAppcontroller((s) => s.profile);
  const busy = useAppcontroller((s) => s.profileloading);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    setStarted(true);
    appcontroller
      .getState()
      .getprofile()
      .catch((error: unknown) => {
        debugPrint('profile details ', errorText(error));
        appcontroller.setState({ profileloading: false });
      });
  }, []);
  return { profile, loading: !started || busy };
}
