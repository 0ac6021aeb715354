import { TextInput } from 'react-admin';

import { LibraryPicker, PlanItemsInput } from '../workoutPlans/items';

export const MEALS = ['morning', 'lunch', 'evening', 'night'] as const;

/** The plan's foods, each with what to take at the four meal times; one of them at least. */
export function DietItemsInput({ resource = 'diet-plans' }: { resource?: string }) {
  const field = (name: string) => `resources.${resource}.fields.items.${name}`;
  return (
    <PlanItemsInput resource={resource} reorder={false}>
      <LibraryPicker source="food_id" reference="foods" label={field('food_id')} />
      {MEALS.map((meal) => (
        <TextInput
          key={meal}
          source={meal}
          label={field(meal)}
          fullWidth={false}
          sx={{ width: 150, minWidth: 150 }}
        />
      ))}
    </PlanItemsInput>
  );
}
