/*
 * Builds the page that subscribes a member to a plan, with the inputs beside a live preview. Both
 * sit inside the same `SimpleForm`, which is how the preview sees the values without being passed
 * them. Preview and save build their requests with the same `subscribeBody`, so what is priced and
 * what is billed take the same shape. A successful save marks cached subscriptions and invoices as
 * stale, then opens the new subscription; a refused one hands its messages back to the form.
 */
import { Box } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import {
  AutocompleteInput,
  BooleanInput,
  Create,
  DateInput,
  FormDataConsumer,
  maxLength,
  maxValue,
  minValue,
  NumberInput,
  RadioButtonGroupInput,
  ReferenceInput,
  required,
  SaveButton,
  SimpleForm,
  TextInput,
  Toolbar,
  useDataProvider,
  useNotify,
  useRedirect,
} from 'react-admin';

import { AmountInput } from '../billing/inputs';
import { MemberInput } from '../bookings/inputs';
import { useFormRefusal } from '../timeSlots/guardedSave';
import { formField, subscribeBody, type SubscribeValues } from './body';
import { SubscribePreview } from './Preview';

/**
 * The instalment count is hidden for a single payment and the discount inputs until the switch is
 * on. A hidden input is unmounted, so its rules do not block saving, but its value can stay in the
 * form; what is sent is up to `subscribeBody`. The batch has no `required` rule and may be left
 * empty.
 */
function SubscribeInputs() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0, minWidth: 0 }}>
      <MemberInput validate={required()} />
      <ReferenceInput
        source="plan_id"
        reference="membership-plans"
        filter={{ active: '1' }}
        sort={{ field: 'name', order: 'ASC' }}
      >
        <AutocompleteInput
          label="resources.subscriptions.fields.plan_id"
          optionText="name"
          filterToQuery={(q: string) => ({ q })}
          validate={required()}
        />
      </ReferenceInput>
      <ReferenceInput source="batch_id" reference="batches" sort={{ field: 'name', order: 'ASC' }}>
        <AutocompleteInput label="resources.subscriptions.fields.batch_id" optionText="name" />
      </ReferenceInput>
      <DateInput source="start_date" validate={required()} />
      <RadioButtonGroupInput
        source="instalments.every"
        label="kelvora.billing.schedule"
        choices={[
          { id: 'month', name: 'kelvora.billing.monthly' },
          { id: 'week', name: 'kelvora.billing.weekly' },
          { id: 'once', name: 'kelvora.billing.once' },
        ]}
        validate={required()}
      />
      <FormDataConsumer<SubscribeValues>>
        {({ formData }) =>
          formData.instalments?.every === 'once' ? null : (
            <NumberInput
              source="instalments.count"
              label="kelvora.billing.count"
              min={1}
              max={60}
              step={1}
              validate={[required(), minValue(1), maxValue(60)]}
            />
          )
        }
      </FormDataConsumer>
      <AmountInput
        source="other_charges"
        label="kelvora.billing.otherChargesInput"
        helperText="kelvora.billing.otherChargesHelp"
      />
      <AmountInput
        source="recurring_charges"
        label="kelvora.billing.recurringInput"
        helperText="kelvora.billing.recurringHelp"
      />
      <BooleanInput source="own_discount" label="kelvora.billing.ownDiscount" />
      <FormDataConsumer<SubscribeValues>>
        {({ formData }) =>
          formData.own_discount ? (
            <>
              <TextInput
                source="discount.percent"
                label="kelvora.billing.discountPercent"
                slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
              />
              <AmountInput source="discount.amount" label="kelvora.billing.discountAmount" />
            </>
          ) : null
        }
      </FormDataConsumer>
      <TextInput source="remarks" validate={maxLength(500)} multiline minRows={2} />
    </Box>
  );
}

/** Subscribe a member: the server prices the form as it is typed, and bills it on save. */
export function SubscribeCreate() {
  const dataProvider = useDataProvider();
  const notify = useNotify();
  const redirect = useRedirect();
  const queryClient = useQueryClient();
  // Called here because hooks may not run inside `save`; the function it returns is used in the
  // catch block.
  const refusal = useFormRefusal();

  const save = async (values: Record<string, unknown>) => {
    try {
      const { data } = await dataProvider.create('subscriptions', {
        data: subscribeBody(values as SubscribeValues),
      });
      // Matches by the start of the key, so lists, single records and the open preview under
      // 'subscriptions' are covered. Awaiting it lets the active queries refetch before the page
      // changes.
      await queryClient.invalidateQueries({ queryKey: ['subscriptions'] });
      await queryClient.invalidateQueries({ queryKey: ['invoices'] });
      notify('kelvora.billing.subscribed', { type: 'success' });
      redirect('show', 'subscriptions', data.id);
      // React-admin reads an object returned from `onSubmit` as field errors, so success must
      // return undefined.
      return undefined;
    } catch (error) {
      const errors = refusal(error);
      // Nothing to place beside an input, so the form gets no field errors.
      if (!errors) return undefined;
      // The refusal names fields as the request does, while the form places a message by an
      // input's source, such as `discount.percent`. `formField` translates each key; the messages
      // pass through unchanged.
      return Object.fromEntries(Object.entries(errors).map(([k, v]) => [formField(k), v]));
    }
  };

  // The defaults make the form start with three monthly instalments and no discount of its own, so
  // the count input shows from the start. On narrow screens the grid falls to one column and the
  // preview moves below the inputs.
  return (
    <Create title="kelvora.billing.subscribeTitle">
      <SimpleForm
        onSubmit={save}
        defaultValues={{ instalments: { every: 'month', count: 3 }, own_discount: false }}
        toolbar={
          <Toolbar>
            <SaveButton label="kelvora.billing.subscribe" />
          </Toolbar>
        }
      >
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: { xs: '1fr', lg: 'minmax(320px, 420px) 1fr' },
            gap: 3,
            width: '100%',
            alignItems: 'start',
          }}
        >
          <SubscribeInputs />
          <SubscribePreview />
        </Box>
      </SimpleForm>
    </Create>
  );
}
