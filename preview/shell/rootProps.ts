// The properties a host hands to each known root component, as form fields.
import {InventoryType} from '../../src/ads/inventory';
import {rankingPeriods, workGenres} from '../../src/catalogue/types';

export type FieldKind = 'genre' | 'period' | 'inventoryType' | 'flag';

export type PropField = {
  name: string;
  kind: FieldKind;
  /** A required field has no "absent" choice. */
  required: boolean;
  /** What the component does when the property is absent. */
  absentMeans?: string;
};

const optionalGenre: PropField = {
  name: 'genre',
  kind: 'genre',
  required: false,
  absentMeans: 'all genres',
};
const topPageAds: PropField = {
  name: 'canShowAd',
  kind: 'flag',
  required: false,
  absentMeans: 'false',
};

export const rootComponentProps: Readonly<
  Record<string, readonly PropField[]>
> = {
  MediaGeneralScreen: [topPageAds],
  MediaByGenreScreen: [
    {name: 'genre', kind: 'genre', required: true},
    topPageAds,
  ],
  RankingScreen: [
    {name: 'period', kind: 'period', required: true},
    optionalGenre,
  ],
  RecentReviewsScreen: [optionalGenre],
  RecentWorksScreen: [optionalGenre],
  Advertisement: [
    {name: 'inventoryType', kind: 'inventoryType', required: true},
    {name: 'canShowAd', kind: 'flag', required: false, absentMeans: 'true'},
    {name: 'adBypass', kind: 'flag', required: false, absentMeans: 'false'},
  ],
  DummyView: [],
};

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
