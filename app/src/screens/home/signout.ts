import { Constants } from '../../utils/constants';

/** The home shell's and the dashboard's sign-out clean-up; each removal finishes before the next. */
export async function clear(): Promise<void> {
  await Constants.pref.remove(Constants.ISLOGIN);
  await Constants.pref.remove(Constants.PROFILEKEY);
  await Constants.pref.remove(Constants.TOKEN);
}
