import type { ReactNode } from 'react';
import type { PageController } from '../../../widgets/page-view/page-controller';
import { PageView } from '../../../widgets/page-view/page-view';

/** The length of a page change, by swipe or by jump. */
export const PAGE_ANIMATION_MS = 300;

export interface DayPagerProps {
  controller: PageController;
  renderPage: (page: number, current: boolean) => ReactNode;
  /** While a jump runs, the pager and its pages take no touches. */
  disabled: boolean;
  label?: string;
}

/**
 * One day per page. The pages do not follow the finger: a horizontal swipe animates to the day
 * before (finger to the right) or after, counted from the page nearest at that moment, one day
 * per swipe however far it goes.
 */
export function DayPager({ controller, renderPage, disabled, label }: DayPagerProps) {
  return (
    <PageView
      controller={controller}
      dragMode="step"
      onSwipe={(direction) => void controller.animateTo(controller.page - direction, PAGE_ANIMATION_MS)}
      renderPage={renderPage}
      disabled={disabled}
      label={label}
      testId="day-pager"
      style={{ flex: '1 1 0', minHeight: 0 }}
    />
  );
}
