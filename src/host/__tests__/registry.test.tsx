/*
 * Runs registerComponents with AppRegistry spied on and compares the names it registers, in call
 * order, with those in rootComponents.
 */
import {AppRegistry} from 'react-native';
import {registerComponents, rootComponents} from '../registry';

describe('registerComponents', () => {
  it('registers every root component once, in order', () => {
    const spy = jest.spyOn(AppRegistry, 'registerComponent');
    registerComponents();
    expect(spy.mock.calls.map(([name]) => name)).toEqual(
      rootComponents.map(entry => entry.name),
    );
  });
});
