/** The OAuth password grant sent by the sign-in, keys in the order the backend expects. */
export interface PasswordGrant {
  grant_type: 'password';
  client_id: string;
  client_secret: string;
  username: string;
  password: string;
  scope: '';
}

export function passwordGrant(
  clientId: string,
  clientSecret: string,
  username: string,
  password: string,
): PasswordGrant {
  return {
    grant_type: 'password',
    client_id: clientId,
    client_secret: clientSecret,
    username,
    password,
    scope: '',
  };
}
