import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';

import { CheckInternet } from '@/helpers/connectivityCheck';
import { Subscriptionlmodel } from '@/models/billing';
import { Measurementmodel } from '@/models/measurement';
import { Profilemodel } from '@/models/profile';
import { keepProfileText, savedProfileText } from '@/session/member';
import { subscriptionsQuery } from '@/state/queries/billing';
import { queryClient } from '@/state/queries/client';
import { isQueryFailure } from '@/state/queries/failure';
import { latestMeasurementQuery } from '@/state/queries/measurements';
import { profileQuery } from '@/state/queries/profile';
import { debugPrint, errorText } from '@/utils/debug';

import {
  attachController,
  registerAppcontroller,
  useAppcontrollerRegistration,
} from './registration';

export interface AppcontrollerState {
  selectedmenuitem: number;
  menuopen: boolean;
  profile: Profilemodel;
  profileloading: boolean;
  today: Date;
  /** Plain flag (no screen watches it): the result of the last connection check. */
  online: boolean;

  setmenuitem(n: number): void;
  setmenuopen(): void;
  getdate(): void;
  getprofile(): Promise<void>;
  messurementsgetAll(): Promise<void>;
  subscriptiongetAll(): Promise<void>;
  _checkConnection(): Promise<void>;
}

type Data = Pick<
  AppcontrollerState,
  'selectedmenuitem' | 'menuopen' | 'profile' | 'profileloading' | 'today' | 'online'
>;

function initialData(): Data {
  return {
    selectedmenuitem: 0,
    menuopen: false,
    profile: Profilemodel.empty(),
    profileloading: false,
    today: new Date(),
    online: true,
  };
}

/** The latest measurement as `messurementsgetAll` last read it: the query's answer, not a copy. */
export function latestmeasurement(): Measurementmodel {
  return queryClient.getQueryData(latestMeasurementQuery().queryKey) ?? Measurementmodel.empty();
}

/** The subscription as `subscriptiongetAll` last read it: the query's answer, not a copy. */
export function subscriptions(): Subscriptionlmodel {
  return queryClient.getQueryData(subscriptionsQuery().queryKey) ?? Subscriptionlmodel.empty();
}

/** No answer keeps the previous value; a failed request is the caller's to see. */
async function keepOnRefusal<T>(read: Promise<T>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (isQueryFailure(error) && error.kind === 'refused') return null;
    throw error;
  }
}

/**
 * The one controller instance. Screens register through `useAppcontroller()`;
 * non-React code (the dashboard's helpers, tile taps) may use it directly.
 */
export const appcontroller = createStore<AppcontrollerState>()((set, get) => ({
  ...initialData(),

  setmenuitem(n) {
    set({ selectedmenuitem: n });
    get().setmenuopen();
  },

  setmenuopen() {
    set({ menuopen: false });
  },

  getdate() {
    set({ today: new Date() });
  },

  async getprofile() {
    // Not awaited: the decision below uses what the previous check found.
    void get()._checkConnection();
    set({ profileloading: true });

    if (!get().online) {
      const cached = savedProfileText();
      if (cached === undefined) throw new Error('No saved profile is available offline');
      set({ profile: Profilemodel.fromJson(JSON.parse(cached)), profileloading: false });
      return;
    }

    let result: Profilemodel | null = null;
    try {
      result = await keepOnRefusal(queryClient.fetchQuery(profileQuery()));
    } catch (error) {
      // A lost connection or an unreadable answer counts as no answer; anything
      // else (a record that does not fit) is the caller's to see, but must not
      // leave the profile screen waiting.
      set({ profileloading: false });
      const kind = isQueryFailure(error) ? error.kind : 'other';
      if (kind !== 'transport' && kind !== 'format') throw error;
      debugPrint('profile details ', errorText(error));
    }
    if (result) {
      set({ profile: result });
      await keepProfileText(JSON.stringify(Profilemodel.toJson(result)));
    }
    set({ profileloading: false });
  },

  // The queries keep these answers (a refusal leaves the previous one there),
  // so the screens that show them share them with the controller.
  async messurementsgetAll() {
    await keepOnRefusal(queryClient.fetchQuery(latestMeasurementQuery()));
  },

  async subscriptiongetAll() {
    await keepOnRefusal(queryClient.fetchQuery(subscriptionsQuery()));
  },

  async _checkConnection() {
    const online = await CheckInternet.check();
    set({ online });
  },
}));

attachController({
  start() {
    appcontroller.setState(initialData());
    void appcontroller
      .getState()
      ._checkConnection()
      .catch(() => {
        /* stays "online"; the next check decides */
      });
  },
  reset() {
    appcontroller.setState(initialData());
  },
});

export { registerAppcontroller, useAppcontrollerRegistration };

export function useAppcontroller(): AppcontrollerState;
export function useAppcontroller<T>(selector: (s: AppcontrollerState) => T): T;
export function useAppcontroller<T>(selector?: (s: AppcontrollerState) => T) {
  // Effects run child-first, so a screen that calls this before its own effects sees its instance.
  useEffect(() => registerAppcontroller(), []);
  return useStore(appcontroller, selector ?? ((s) => s as unknown as T));
}
