export { RangeCalendar, type RangeCalendarProps } from './RangeCalendar';
export { ymd } from './ymd';
