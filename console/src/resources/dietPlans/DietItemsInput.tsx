import {
  ArrayInput,
  AutocompleteInput,
  ReferenceInput,
  required,
  SimpleFormIterator,
  TextInput,
} from 'react-admin';

import { atLeastOneItem } from '../workoutPlans/parts';

export const MEALS = ['morning', 'lunch', 'evening', 'night'] as const;

/** The plan's foods, each with what to take at the four meal times; one of them at least. */
export function DietItemsInput({ resource = 'diet-plans' }: { resource?: string }) {
  const field = (name: string) => `resources.${resource}.fields.items.${name}`;
  return (
    <ArrayInput
      source="items"
      label={`resources.${resource}.fields.items`}
      validate={atLeastOneItem}
    >
      <SimpleFormIterator inline disableReordering>
        <ReferenceInput
          source="food_id"
          reference="foods"
          perPage={20}
          sort={{ field: 'name', order: 'ASC' }}
          filter={{ active: '1' }}
        >
          <AutocompleteInput
            label={field('food_id')}
            optionText="name"
            filterToQuery={(q: string) => ({ q })}
            validate={required()}
            fullWidth
            sx={{ width: 280 }}
          />
        </ReferenceInput>
        {MEALS.map((meal) => (
          <TextInput
            key={meal}
            source={meal}
            label={field(meal)}
            fullWidth={false}
            sx={{ width: 150, minWidth: 150 }}
          />
        ))}
      </SimpleFormIterator>
    </ArrayInput>
  );
}
