/*
 * Offers deletion of the record in context, to users whose access check allows it. ConfirmAction
 * does the asking and shows a refusal; the action given to it sends the request, tells the outcome
 * and goes back to the list.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import {
  useCanAccess,
  useNotify,
  useRecordContext,
  useRedirect,
  useResourceContext,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';

import { ConfirmAction } from './ConfirmAction';

/**
 * Deletes a library record; the server keeps one that plans use (inactive), and the notice says
 * which of the two happened. `texts` is the resource's own text group.
 */
export function LibraryDelete({
  texts,
  name,
}: {
  texts: string;
  name: (r: Record<string, unknown>) => string;
}) {
  const record = useRecordContext();
  const resource = useResourceContext() ?? '';
  const translate = useTranslate();
  const notify = useNotify();
  const redirect = useRedirect();
  const { canAccess } = useCanAccess({ resource, action: 'delete' });
  if (!record || !canAccess) return null;
  const label = name(record);
  return (
    <ConfirmAction
      label="ra.action.delete"
      color="error"
      icon={<DeleteOutlineIcon />}
      title={translate(`${texts}.deleteTitle`, { name: label })}
      content={translate(`${texts}.deleteBody`)}
      action={async () => {
        // Uses call() directly because the data provider's delete does not pass on the reply, and
        // the `deactivated` flag is needed for the notice. A refusal throws here, so neither the
        // notice nor the redirect below runs.
        const answer = await call<{ data: { deactivated: boolean } }>(
          'DELETE',
          `/${resource}/${encodeURIComponent(record.id)}`,
        );
        notify(answer.data.deactivated ? `${texts}.deactivated` : `${texts}.deleted`, {
          type: 'info',
          messageArgs: { name: label },
        });
        redirect('list', resource);
      }}
    />
  );
}
