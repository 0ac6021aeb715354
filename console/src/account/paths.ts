/** Where a staff member's own account page lives. */
export const ACCOUNT_PATH = '/account';
