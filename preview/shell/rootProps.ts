// The properties a host hands to each known root component, as form fields.
import {InventoryType} from '../../src/ads/inventory';
import {rankingPeriods, workGenres} from '../../src/catalogue/types';
import {
  rootProperties,
  type PropertyKind,
  type PropertyRule,
} from '../../src/rootProperties';

export type FieldKind = PropertyKind;

export type PropField = PropertyRule & {name: string};

/** Each root's properties as form fields, in the registry's order. */
export const rootComponentProps: Readonly<
  Record<string, readonly PropField[]>
> = Object.fromEntries(
  Object.entries(rootProperties).map(([root, properties]) => [
    root,
    Object.entries(properties).map(([name, rule]) => ({name, ...rule})),
  ]),
);

export function fieldChoices(kind: FieldKind): readonly string[] {
  switch (kind) {
    case 'genre':
      return workGenres;
    case 'period':
      return rankingPeriods;
    case 'inventoryType':
      return Object.values(InventoryType);
    case 'flag':
      return ['true', 'false'];
  }
}

/** Form values by field name; the empty text is "absent". */
export type FormValues = Readonly<Record<string, string>>;

/** A required field starts on its first choice, WEEKLY for periods. */
export function initialFormValues(fields: readonly PropField[]): FormValues {
  return Object.fromEntries(
    fields.map(field => [
      field.name,
      !field.required
        ? ''
        : field.kind === 'period'
        ? 'WEEKLY'
        : fieldChoices(field.kind)[0],
    ]),
  );
}

/** The properties as the host passes them: absent ones left out, flags as booleans. */
export function propsFromForm(
  fields: readonly PropField[],
  values: FormValues,
): Record<string, string | boolean> {
  const props: Record<string, string | boolean> = {};
  for (const field of fields) {
    const value = values[field.name] ?? '';
    if (value !== '') {
      props[field.name] = field.kind === 'flag' ? value === 'true' : value;
    }
  }
  return props;
}
