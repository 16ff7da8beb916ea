import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Tasks } from '../../../data/db/models/tasks';
import { platform } from '../../../platform';
import { DateFormat } from '../../../utils/date-format';
import { dateLocaleFor } from '../../../utils/date-locale';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { HomeUtil } from '../../dashboard-pages/home/home-util';
import { TaskCircles } from '../../dashboard-pages/home/widgets/task-circles';
import { PageController } from '../page-view/page-controller';
import { PageView } from '../page-view/page-view';
import { visuallyHidden } from '../visually-hidden';
import { calculateWeekIndexFromDate, daysOfPage, firstDayOfPage, initialWeekDate, WEEK_MIDDLE_PAGE } from './week-pages';

export interface WeeklyDatePickerProps {
  /** Only its calendar day counts. */
  selectedDate: Date;
  /** Day key ("yyyyMMdd") to the tasks of the day, for the dots. */
  weeklyTaskMap: ReadonlyMap<string, Tasks>;
  /** 1 Monday, 0 Sunday, -1 Saturday (anything else: Monday). */
  firstWeekday: number;
  /** The language of the weekday names ("de", "pt_BR"). */
  languageCode: string;
  onDateSelected: (day: Date) => void;
  /** The strip moved to another week: 12:00 of its first day. */
  onWeekChanged: (firstDay: Date) => void;
}

const FOLLOW_MS = 300;
const dayKey = (day: Date) => DateTimeUtil.dateKeyFormat.format(day);

/**
 * The week strip: seven day buttons a page, one week per page from the user's first weekday,
 * each with the day's dots. Swiping moves from week to week; a tap asks for that day. It follows
 * the selected day to its week, and when the first weekday changes it shows, under the new rule,
 * the week that holds the selected day.
 */
export function WeeklyDatePicker({ selectedDate, weeklyTaskMap, firstWeekday, languageCode, onDateSelected, onWeekChanged }: WeeklyDatePickerProps) {
  const [controller] = useState(() => new PageController(WEEK_MIDDLE_PAGE));
  const [anchor, setAnchor] = useState(() => ({ firstWeekday, initialDate: initialWeekDate(new Date(platform().clock.now()), firstWeekday) }));
  if (anchor.firstWeekday !== firstWeekday) {
    // A new week start: the middle page becomes this week under the new rule.
    setAnchor({ firstWeekday, initialDate: initialWeekDate(new Date(platform().clock.now()), firstWeekday) });
  }
  const latest = useRef({ anchor, onWeekChanged, selectedDate });
  const reported = useRef(firstDayOfPage(anchor.initialDate, WEEK_MIDDLE_PAGE).getTime());
  const anchored = useRef(anchor);

  const report = (page: number) => {
    const first = firstDayOfPage(latest.current.anchor.initialDate, page);
    if (first.getTime() === reported.current) return;
    reported.current = first.getTime();
    latest.current.onWeekChanged(first);
  };

  useLayoutEffect(() => {
    latest.current = { anchor, onWeekChanged, selectedDate };
    if (anchored.current === anchor) return;
    // Re-anchored: the strip stands on the week of the selected day under the new rule.
    anchored.current = anchor;
    controller.jumpTo(calculateWeekIndexFromDate(selectedDate, anchor.firstWeekday, anchor.initialDate));
    report(controller.page);
  });

  useEffect(() => {
    const stop = controller.onPageChanged((page) => report(page));
    return () => {
      stop();
      controller.stop();
    };
  }, [controller]);

  // Following the selected day to its week.
  const selectedKey = dayKey(selectedDate);
  useEffect(() => {
    const { anchor: current, selectedDate: selected } = latest.current;
    const page = calculateWeekIndexFromDate(selected, current.firstWeekday, current.initialDate);
    if (controller.position !== page) void controller.animateTo(page, FOLLOW_MS);
  }, [selectedKey, controller]);

  const todayKey = dayKey(new Date(platform().clock.now()));
  const weekdayFormat = new DateFormat('E', dateLocaleFor(languageCode));
  const monthFormat = new DateFormat('MMMM yyyy', dateLocaleFor(languageCode));

  const renderWeek = (page: number) => (
    <div style={{ display: 'flex', height: '100%', padding: '0 4px', boxSizing: 'border-box' }}>
      {daysOfPage(anchor.initialDate, page).map((day) => {
        const key = dayKey(day);
        const selected = key === selectedKey;
        const today = key === todayKey && !selected;
        const border = selected ? 'var(--app-primary)' : 'var(--app-surface)';
        return (
          <div key={key} style={{ flex: '1 1 0', minWidth: 0, padding: '3px 2px', boxSizing: 'border-box' }}>
            <button
              type="button"
              data-testid="week-day"
              data-date={key}
              data-selected={selected}
              aria-current={selected ? 'date' : undefined}
              onClick={() => onDateSelected(day)}
              style={{
                width: '100%',
                height: '100%',
                boxSizing: 'border-box',
                border: `1.5px solid ${border}`,
                borderRadius: 16,
                background: 'transparent',
                padding: 0,
                cursor: 'pointer',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                color: 'var(--app-on-background)',
              }}
            >
              <span
                style={{
                  ...appTextStyle({ fontSize: 12, fontWeight: selected ? 700 : 500, height: 1.2 }),
                  color: selected ? 'var(--app-primary)' : 'var(--app-on-background)',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  maxWidth: '100%',
                }}
              >
                {weekdayFormat.format(day)}
              </span>
              <span style={{ ...appTextStyle({ fontSize: 17, fontWeight: 700, height: 1.1 }), color: selected || today ? 'var(--app-primary)' : 'var(--app-on-background)' }}>
                {day.getDate()}
              </span>
              <span style={visuallyHidden}> {monthFormat.format(day)}</span>
              <TaskCircles circles={HomeUtil.getTaskCircles(weeklyTaskMap.get(key))} />
            </button>
          </div>
        );
      })}
    </div>
  );

  return <PageView controller={controller} dragMode="follow" renderPage={renderWeek} testId="week-strip" style={{ height: 56, flex: 'none' }} />;
}
