import type { ReactElement } from 'react';
import type { useTranslate } from 'react-admin';
import {
  CreateButton,
  SelectInput,
  TopToolbar,
  useCanAccess,
  useResourceContext,
} from 'react-admin';

/** A list's toolbar: the create button, for those who may create. */
export function CreateActions() {
  const resource = useResourceContext() ?? '';
  const { canAccess } = useCanAccess({ resource, action: 'create' });
  return <TopToolbar>{canAccess ? <CreateButton /> : null}</TopToolbar>;
}

/**
 * The active / inactive filter; `texts` is the resource's own text group, whose words for
 * active and inactive agree with the record's kind.
 */
export function activeFilter(
  translate: ReturnType<typeof useTranslate>,
  label: string,
  texts: string,
): ReactElement {
  return (
    <SelectInput
      key="active"
      source="active"
      label={label}
      alwaysOn
      choices={[
        { id: '1', name: translate(`${texts}.activeOnly`) },
        { id: '0', name: translate(`${texts}.inactiveOnly`) },
      ]}
    />
  );
}
