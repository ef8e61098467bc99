// The host's device event channel. Only this file listens to it.
import {DeviceEventEmitter} from 'react-native';
import type {WorkRankingScore_Key_Period} from '../catalogue/types';

/** Events the host sends, by name, with their payloads. */
export type HostEvents = {
  /** Payload: the period text itself ("DAILY", "WEEKLY", ...). */
  rankingPeriodChange: WorkRankingScore_Key_Period;
};

export type HostEventName = keyof HostEvents;

export type Subscription = {remove(): void};

export function addHostEventListener<Name extends HostEventName>(
  name: Name,
  listener: (payload: HostEvents[Name]) => void,
): Subscription {
  return DeviceEventEmitter.addListener(name, listener);
}
