import type { ComponentType, ReactNode } from 'react';
import { Create, Edit, SaveButton, SimpleForm, Toolbar } from 'react-admin';

import { LibraryDelete } from './LibraryDelete';

type Named = (r: Record<string, unknown>) => string;

/** The edit form's toolbar of a library record: save, and delete (or deactivate) at the end. */
export function LibraryToolbar({ texts, name }: { texts: string; name: Named }) {
  return (
    <Toolbar sx={{ justifyContent: 'space-between', bgcolor: 'background.paper' }}>
      <SaveButton />
      <LibraryDelete texts={texts} name={name} />
    </Toolbar>
  );
}

/** What a library form writes: only its own fields (the server refuses any other key), emptied texts as null. */
export const libraryBody =
  (fields: readonly string[]) =>
  (values: Record<string, unknown>): Record<string, unknown> => {
    const body: Record<string, unknown> = {};
    for (const f of fields)
      if (values[f] !== undefined) body[f] = values[f] === '' ? null : values[f];
    return body;
  };

interface FormProps {
  /** The fields the form sends. */
  fields: readonly string[];
  width: number;
  children: ReactNode;
}

/** A new library record; back to the list once saved. */
function LibraryCreate({ fields, width, children }: FormProps) {
  return (
    <Create transform={libraryBody(fields)} redirect="list">
      <SimpleForm sx={{ maxWidth: width }}>{children}</SimpleForm>
    </Create>
  );
}

/** A library record's edit, saved at the version it was read at, with the delete at the end. */
function LibraryEdit({
  fields,
  width,
  texts,
  name,
  children,
}: FormProps & { texts: string; name: Named }) {
  return (
    <Edit mutationMode="pessimistic" transform={libraryBody(fields)} redirect="list">
      <SimpleForm sx={{ maxWidth: width }} toolbar={<LibraryToolbar texts={texts} name={name} />}>
        {children}
      </SimpleForm>
    </Edit>
  );
}

/**
 * The create and edit pages of a library record around its inputs; `editing` tells the inputs
 * which page they are on.
 */
export function libraryPages({
  Inputs,
  ...form
}: Omit<FormProps, 'children'> & {
  texts: string;
  name: Named;
  Inputs: ComponentType<{ editing: boolean }>;
}) {
  return {
    Create: function Create() {
      return (
        <LibraryCreate {...form}>
          <Inputs editing={false} />
        </LibraryCreate>
      );
    },
    Edit: function Edit() {
      return (
        <LibraryEdit {...form}>
          <Inputs editing />
        </LibraryEdit>
      );
    },
  };
}
