/*
 * Renders a menu item that is also a router link, so the account page opens without a page reload.
 * The ref and the incoming props are passed through to the item.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import { ListItemIcon, ListItemText, MenuItem } from '@mui/material';
import { forwardRef } from 'react';
import { useTranslate, useUserMenu } from 'react-admin';
import { Link } from 'react-router-dom';

import { ACCOUNT_PATH } from './paths';

/** The user menu's way to one's own account; the menu closes as the page opens. */
export const AccountMenuItem = forwardRef<HTMLAnchorElement>(function AccountMenuItem(props, ref) {
  const translate = useTranslate();
  const userMenu = useUserMenu();
  // The props are spread first, so the values below win over same-named ones, an incoming
  // `onClick` included.
  return (
    <MenuItem
      {...props}
      ref={ref}
      component={Link}
      to={ACCOUNT_PATH}
      onClick={() => userMenu?.onClose()}
    >
      <ListItemIcon>
        <AccountCircleIcon fontSize="small" />
      </ListItemIcon>
      <ListItemText>{translate('kelvora.account.title')}</ListItemText>
    </MenuItem>
  );
});
