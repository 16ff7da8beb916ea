import { BlocEvent, valueEquals, type Equatable } from '../../../bloc';
import type { StatisticsMode } from './statistics-state';

/** What the statistics sheet asks of its holder. Events compare by value. */
export abstract class StatisticsEvent extends BlocEvent<'StatisticsBloc'> implements Equatable {
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const fields = Object.keys(this) as (keyof this)[];
    return fields.every((key) => valueEquals(this[key], (other as this)[key]));
  }
}

/** The sheet opened: once, right after it made the holder. */
export class StatisticsOpened extends StatisticsEvent {}

/** A mode chosen in the menu, also the one already shown. */
export class StatisticsModeChanged extends StatisticsEvent {
  constructor(readonly mode: StatisticsMode) {
    super();
  }
}

/** The previous arrow, or a swipe to the right. */
export class StatisticsPreviousDate extends StatisticsEvent {}

/** The next arrow, or a swipe to the left, while a later period has begun. */
export class StatisticsNextDate extends StatisticsEvent {}

/** The holder's own: a load still running 200 ms after it started shows the overlay. */
export class ToggleLoading extends StatisticsEvent {}
