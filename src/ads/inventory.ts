// The ad slots the host and the top pages can show, with their sizes and the
// ad unit each one is booked under.
import type {PlatformOSType} from 'react-native';

/**
 * The slot names. The host passes them as plain texts, so each member's
 * value is the text of its name.
 */
export const InventoryType = {
  Top1: 'Top1',
  Top2: 'Top2',
  Top3: 'Top3',
  Work1: 'Work1',
  Work2: 'Work2',
  Viewer1: 'Viewer1',
  Viewer2: 'Viewer2',
} as const;

export type InventoryType = (typeof InventoryType)[keyof typeof InventoryType];

export type AdSize = Readonly<{width: number; height: number}>;

export type Inventory = Readonly<{size: AdSize; unitName: string}>;

/** Medium rectangle: every slot but the two banners. */
const rectangle: AdSize = {width: 300, height: 250};

const slots: Record<InventoryType, {suffix: string; size: AdSize}> = {
  Top1: {suffix: 'Top_1R', size: rectangle},
  Top2: {suffix: 'Top_2R', size: rectangle},
  Top3: {suffix: 'Top_3R', size: rectangle},
  Work1: {suffix: 'Works_MB', size: {width: 320, height: 50}},
  Work2: {suffix: 'Works_1R', size: rectangle},
  Viewer1: {suffix: 'Episodes_MB', size: {width: 320, height: 100}},
  Viewer2: {suffix: 'Episodes_1R', size: rectangle},
};

/**
 * The slot's size and unit name, or nothing for a name that is not a slot
 * (a host passing a wrong text): such a slot has no size and books no ad.
 * Units are booked per platform; anything that is not iOS is served the
 * Android units, as the app's user agent names it Android too.
 */
export function getInventory(
  type: string,
  os: PlatformOSType,
): Inventory | undefined {
  if (!Object.prototype.hasOwnProperty.call(slots, type)) {
    return undefined;
  }
  const {suffix, size} = slots[type as InventoryType];
  return {
    size,
    unitName: `${os === 'ios' ? 'iOS_' : 'Android_'}${suffix}`,
  };
}
