// What the app imports as 'react-native' in the preview: react-native-web,
// plus the pieces a native host provides that the web lacks.
import {
  Platform as WebPlatform,
  SectionList as WebSectionList,
} from 'react-native-web';
import {flavourOf, type Flavour} from './flavour';
import {hostModule} from './hostModules';

export * from 'react-native-web';

const OS: Flavour = flavourOf(window.location.search);

/** Plays the chosen phone: the app and its libraries see 'ios' or 'android'. */
export const Platform = {
  ...WebPlatform,
  OS,
  Version: OS === 'ios' ? '18.0' : 35,
  select<T>(choices: {[key: string]: T}): T | undefined {
    if (OS in choices) {
      return choices[OS];
    }
    return 'native' in choices ? choices.native : choices.default;
  },
};

/** The host modules of the preview, looked up by name like native ones. */
export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    return (hostModule(name) as T | undefined) ?? null;
  },
  getEnforcing<T>(name: string): T {
    const module = hostModule(name) as T | undefined;
    if (module === undefined) {
      throw new Error(`TurboModuleRegistry: no preview host module "${name}"`);
    }
    return module;
  },
};

export type TurboModule = object;

type ScrollToLocationParams = Parameters<
  InstanceType<typeof WebSectionList>['scrollToLocation']
>[0];

/**
 * The web's sectioned list counts a section's rows from 0 when it scrolls to
 * a location, where React Native counts the section's header as 0 and its
 * first row as 1. The preview plays the phone, so it speaks the phone's
 * count.
 */
export class SectionList<ItemT, SectionT> extends WebSectionList<
  ItemT,
  SectionT
> {
  scrollToLocation(params: ScrollToLocationParams): void {
    super.scrollToLocation({...params, itemIndex: params.itemIndex - 1});
  }
}
