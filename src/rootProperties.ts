// The seven root components the host can show, by name in registration
// order, with the properties the host hands each one. The registry
// (src/rootComponents.tsx), the preview's property form and the tables of
// tests over roots are typed by this table. It imports nothing but types, so
// plain Node (the bundle tests, the browser tests) can read the names too.
import type {InventoryType} from './ads/inventory';
import type {Work_Genre, WorkRankingScore_Key_Period} from './catalogue/types';

/** What a property holds, as the host passes it. */
type PropertyValues = {
  genre: Work_Genre;
  period: WorkRankingScore_Key_Period;
  inventoryType: InventoryType;
  flag: boolean;
};

export type PropertyKind = keyof PropertyValues;

export type PropertyRule = Readonly<{
  kind: PropertyKind;
  /** A required property is one the component cannot do its job without. */
  required: boolean;
  /** What the component does when the property is absent. */
  absentMeans?: string;
}>;

const optionalGenre = {
  kind: 'genre',
  required: false,
  absentMeans: 'all genres',
} as const;
const topPageAds = {
  kind: 'flag',
  required: false,
  absentMeans: 'false',
} as const;

/** Every root component's properties, in the order the host registers them. */
export const rootProperties = {
  MediaGeneralScreen: {canShowAd: topPageAds},
  MediaByGenreScreen: {
    genre: {kind: 'genre', required: true},
    canShowAd: topPageAds,
  },
  RankingScreen: {
    period: {kind: 'period', required: true},
    genre: optionalGenre,
  },
  RecentReviewsScreen: {genre: optionalGenre},
  RecentWorksScreen: {genre: optionalGenre},
  Advertisement: {
    inventoryType: {kind: 'inventoryType', required: true},
    canShowAd: {kind: 'flag', required: false, absentMeans: 'true'},
    adBypass: {kind: 'flag', required: false, absentMeans: 'false'},
  },
  DummyView: {},
} as const satisfies Readonly<
  Record<string, Readonly<Record<string, PropertyRule>>>
>;

export type RootName = keyof typeof rootProperties;

/** The registered names, in the host's order. */
export const rootNames = Object.keys(rootProperties) as readonly RootName[];

type Specs<Name extends RootName> = (typeof rootProperties)[Name];
type RequiredKeys<S> = {
  [K in keyof S]: S[K] extends {required: true} ? K : never;
}[keyof S];
type ValueOf<Spec> = Spec extends {kind: infer Kind extends PropertyKind}
  ? PropertyValues[Kind]
  : never;

/** The properties the host passes to the root component `Name`. */
export type RootProps<Name extends RootName> = {
  [K in RequiredKeys<Specs<Name>>]: ValueOf<Specs<Name>[K]>;
} & {
  [K in Exclude<keyof Specs<Name>, RequiredKeys<Specs<Name>>>]?: ValueOf<
    Specs<Name>[K]
  >;
};
