// The ranking periods as the screens offer them: the period every ranking
// starts with, and the period tabs of the top pages.
import {WorkRankingScore_Key_Period} from '../../catalogue/types';
import type {PeriodRoute} from '../../components/presentation/TabBarContainer';

/** "週間": the period a top page and the ranking screen start with. */
export const firstRankingPeriod = WorkRankingScore_Key_Period.WEEKLY;

/**
 * The period tabs of the top pages. One list for every header drawn: the
 * tab bar is drawn again only when its routes change identity.
 */
export const rankingPeriodRoutes: readonly PeriodRoute[] = Object.freeze([
  {key: '1', title: '日間', period: WorkRankingScore_Key_Period.DAILY},
  {key: '2', title: '週間', period: WorkRankingScore_Key_Period.WEEKLY},
  {key: '3', title: '月間', period: WorkRankingScore_Key_Period.MONTHLY},
  {key: '4', title: '年間', period: WorkRankingScore_Key_Period.YEARLY},
  {key: '5', title: '累計', period: WorkRankingScore_Key_Period.ENTIRE},
]);

/** The position of a period's tab; the first period's for one not offered. */
export function periodTabIndex(
  routes: readonly PeriodRoute[],
  period: WorkRankingScore_Key_Period,
): number {
  const index = routes.findIndex(route => route.period === period);
  return index >= 0
    ? index
    : routes.findIndex(route => route.period === firstRankingPeriod);
}
