import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/**
 * The host's navigation module. Every call returns at once; the host decides
 * how and where it shows the target. Periods and genres travel as the names
 * of their enumeration members ("WEEKLY", "FANTASY"); an absent genre arrives
 * as no value (null on the native side).
 */
export interface Spec extends TurboModule {
  openUrl(url: string): void;
  showRanking(period: string, genre?: string | null): void;
  showRecentReviews(genre?: string | null): void;
  showRecentWorks(genre?: string | null): void;
  showWork(workId: string): void;
  openInternalUrl(url: string): void;
}

export default TurboModuleRegistry.get<Spec>('NativeNavigation');
