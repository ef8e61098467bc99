/*
 * Pins the size and both platform unit names of every slot, and the form of the slot names
 * themselves.
 */
import {getInventory, InventoryType} from '../inventory';

describe('getInventory', () => {
  it.each<[InventoryType, number, number, string, string]>([
    ['Top1', 300, 250, 'iOS_Top_1R', 'Android_Top_1R'],
    ['Top2', 300, 250, 'iOS_Top_2R', 'Android_Top_2R'],
    ['Top3', 300, 250, 'iOS_Top_3R', 'Android_Top_3R'],
    ['Work1', 320, 50, 'iOS_Works_MB', 'Android_Works_MB'],
    ['Work2', 300, 250, 'iOS_Works_1R', 'Android_Works_1R'],
    ['Viewer1', 320, 100, 'iOS_Episodes_MB', 'Android_Episodes_MB'],
    ['Viewer2', 300, 250, 'iOS_Episodes_1R', 'Android_Episodes_1R'],
  ])('%s is %d × %d, unit %s / %s', (type, width, height, ios, android) => {
    // The whole result is compared, so the platform may change only the prefix of the unit name,
    // never the size.
    expect(getInventory(type, 'ios')).toEqual({
      size: {width, height},
      unitName: ios,
    });
    expect(getInventory(type, 'android')).toEqual({
      size: {width, height},
      unitName: android,
    });
  });

  it('has one member per slot, each valued by its own name', () => {
    expect(Object.entries(InventoryType)).toEqual(
      Object.keys(InventoryType).map(name => [name, name]),
    );
    // A new slot changes this count and also needs its own row in the table above.
    expect(Object.keys(InventoryType)).toHaveLength(7);
  });
});
