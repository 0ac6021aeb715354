import { SaveButton, Toolbar } from 'react-admin';

import { LibraryDelete } from './LibraryDelete';

/** The edit form's toolbar of a library record: save, and delete (or deactivate) at the end. */
export function LibraryToolbar({
  texts,
  name,
}: {
  texts: string;
  name: (r: Record<string, unknown>) => string;
}) {
  return (
    <Toolbar sx={{ justifyContent: 'space-between', bgcolor: 'background.paper' }}>
      <SaveButton />
      <LibraryDelete texts={texts} name={name} />
    </Toolbar>
  );
}
