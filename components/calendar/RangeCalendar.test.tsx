/**
 * @jest-environment ./tests/helpers/timeZoneEnvironment.js
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { pinTimeZone } from '@/tests/helpers/timeZone';
import { lightPalette as c } from '@/theme/theme';
import { RangeCalendar } from './RangeCalendar';

const HOME = 'Asia/Kolkata';
// Runs when the module loads, so the tests start in one known zone whatever the machine's own; the
// clock tests below change it and put it back.
pinTimeZone(HOME);

/**
 * Passed as the today prop, so the first suite does not depend on the clock. Being mid-month, it
 * leaves both past and future days on the opening page.
 */
const TODAY = '2026-12-19';
/**
 * Throws when the day's month is not on screen, so a test must page to the month first.
 */
const day = (d: string) => screen.getByTestId(`calendar-day-${d}`);
const tap = (d: string) => fireEvent.press(day(d));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const title = (text: string) => screen.getByRole('header', { name: text });

type Host = ReturnType<typeof screen.getByTestId>;
const styleOf = (el: Host) => StyleSheet.flatten(el.props.style) as ViewStyle & TextStyle;
/**
 * Host views inside a day cell; the band and the circle are recognised among them by background
 * colour alone.
 */
const viewsOf = (cell: Host) => cell.queryAll((el) => el.type === 'View').map(styleOf);
/** The range band behind a day: its box, or undefined when none runs there. */
const bandOf = (d: string) => viewsOf(day(d)).find((s) => s.backgroundColor === c.brandTertiary);
const hasCircle = (d: string) => viewsOf(day(d)).some((s) => s.backgroundColor === c.brandPrimary);
/**
 * Cells print the day without a leading zero: '2026-12-01' gives '01', then 1, then '1'.
 */
const numberOf = (d: string) => within(day(d)).getByText(String(Number(d.slice(8))));

interface OwnerProps {
  onChange: jest.Mock;
  start?: string | null;
  end?: string | null;
  single?: boolean;
  disabled?: readonly string[];
  today?: string;
}

/** A screen that stores what the calendar reports and passes it back in, as the owners do. */
function Owner({ onChange, start = null, end = null, single, disabled = [], today }: OwnerProps) {
  // The start and end props are just the first values; after that the calendar's reports drive the
  // range.
  const [range, setRange] = useState({ start, end });
  return (
    <RangeCalendar
      start={range.start}
      end={range.end}
      single={single}
      disabled={disabled}
      today={today}
      onChange={(s, e) => {
        onChange(s, e);
        setRange({ start: s, end: e });
      }}
    />
  );
}

/**
 * Renders the owner and returns the spy on its reports. The spread follows the default today, so
 * passing today as undefined removes it and brings the clock into play.
 */
const show = async (props: Omit<OwnerProps, 'onChange'> = {}) => {
  const onChange = jest.fn();
  await render(<Owner onChange={onChange} today={TODAY} {...props} />);
  return onChange;
};

describe('RangeCalendar', () => {
  it('opens on the current month, weeks from Sunday, with no way back before it', async () => {
    await show();
    expect(screen.getByTestId('stay-calendar')).toBeOnTheScreen();
    expect(title('December 2026')).toBeOnTheScreen();
    // One letter per weekday: S stands for Sunday and Saturday, T for Tuesday and Thursday.
    expect(screen.getAllByText('S')).toHaveLength(2);
    expect(screen.getAllByText('T')).toHaveLength(2);
    // December 2026 begins on a Tuesday: two empty cells, then 31 days.
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(31);
    expect(numberOf('2026-12-01')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-prev')).toBeDisabled();
    expect(screen.getByTestId('calendar-prev')).toHaveStyle({ opacity: 0.3 });

    await press('calendar-prev');
    expect(title('December 2026')).toBeOnTheScreen();
  });

  it('pages forward without limit, into the next year, and back to the current month only', async () => {
    await show();
    await press('calendar-next');
    expect(title('January 2027')).toBeOnTheScreen();
    expect(day('2027-01-31')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-day-2026-12-19')).toBeNull();
    expect(screen.getByTestId('calendar-prev')).toBeEnabled();
    expect(screen.getByTestId('calendar-prev')).not.toHaveStyle({ opacity: 0.3 });

    // Thirteen months on from January 2027 is February 2028, in a leap year, so the 29th must
    // exist.
    for (let i = 0; i < 13; i++) await press('calendar-next');
    expect(title('February 2028')).toBeOnTheScreen();
    expect(day('2028-02-29')).toBeOnTheScreen();

    // Fourteen presses reach December 2026; the six left over must do nothing.
    for (let i = 0; i < 20; i++) await press('calendar-prev');
    expect(title('December 2026')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-prev')).toBeDisabled();
  });

  it('lets today be picked but no earlier day, nor a disabled one, and a dead tap reports nothing', async () => {
    const onChange = await show({ disabled: ['2026-12-24'] });
    // Two past days and a disabled one: all must look and act the same.
    for (const d of ['2026-12-01', '2026-12-18', '2026-12-24']) {
      expect(day(d)).toBeDisabled();
      expect(numberOf(d)).toHaveStyle({ color: c.borderStrong, textDecorationLine: 'line-through' });
      await tap(d);
    }
    expect(onChange).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();

    expect(day('2026-12-19')).toBeEnabled();
    expect(numberOf('2026-12-19')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    await tap('2026-12-19');
    expect(onChange.mock.calls).toEqual([['2026-12-19', null]]);
  });

  it('opens, closes and restarts a range, one report and one tick per tap', async () => {
    const onChange = await show();
    await tap('2026-12-20');
    await tap('2026-12-23');
    // The first tap opens a range with a null end; the second, on a later day, closes it.
    expect(onChange.mock.calls).toEqual([
      ['2026-12-20', null],
      ['2026-12-20', '2026-12-23'],
    ]);

    expect(hasCircle('2026-12-20') && hasCircle('2026-12-23')).toBe(true);
    expect(numberOf('2026-12-20')).toHaveStyle({ color: c.onBrandPrimary });
    expect(hasCircle('2026-12-21')).toBe(false);
    // The band joins the circles: from the middle of the start, across the days inside, to the
    // middle of the end.
    expect(bandOf('2026-12-20')).toMatchObject({ left: '50%', right: 0 });
    expect(bandOf('2026-12-21')).toMatchObject({ left: 0, right: 0 });
    expect(bandOf('2026-12-22')).toBeDefined();
    expect(bandOf('2026-12-23')).toMatchObject({ left: 0, right: '50%' });
    expect(bandOf('2026-12-24')).toBeUndefined();

    // The range is already closed, so this tap starts a new one instead of moving the end, and the
    // old band and circles go.
    await tap('2026-12-26');
    expect(onChange).toHaveBeenLastCalledWith('2026-12-26', null);
    expect(bandOf('2026-12-21')).toBeUndefined();
    expect(hasCircle('2026-12-20')).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(3);
  });

  it('never spans a disabled day, and may end right before one', async () => {
    const onChange = await show({ start: '2026-12-20', disabled: ['2026-12-22'] });
    await tap('2026-12-22');
    expect(onChange).not.toHaveBeenCalled();
    // Nothing disabled lies between the 20th and the 21st, so the range may close right before the
    // 22nd.
    await tap('2026-12-21');
    expect(onChange).toHaveBeenLastCalledWith('2026-12-20', '2026-12-21');
    await tap('2026-12-20');
    // Closing here would run across the disabled 22nd, so the 25th becomes a new start.
    await tap('2026-12-25');
    expect(onChange.mock.calls.slice(1)).toEqual([
      ['2026-12-20', null],
      ['2026-12-25', null],
    ]);
  });

  it('closes a range across the year end', async () => {
    const onChange = await show({ start: '2026-12-30' });
    // The open start must survive paging, as it lies in the owner's state and not in the month
    // shown.
    await press('calendar-next');
    await tap('2027-01-02');
    expect(onChange).toHaveBeenCalledWith('2026-12-30', '2027-01-02');
    expect(bandOf('2027-01-01')).toMatchObject({ left: 0, right: 0 });
  });

  it('in single mode reports the tapped day at both ends and draws no band', async () => {
    const onChange = await show({ single: true, start: '2026-12-20', end: '2026-12-20' });
    await tap('2026-12-22');
    await tap('2026-12-27');
    expect(onChange.mock.calls).toEqual([
      ['2026-12-22', '2026-12-22'],
      ['2026-12-27', '2026-12-27'],
    ]);
    expect(hasCircle('2026-12-27')).toBe(true);
    // Both ends are one day, so there is nothing for a band to join.
    expect(bandOf('2026-12-27')).toBeUndefined();
  });

  it('draws a reversed range as its two ends alone', async () => {
    await show({ start: '2026-12-25', end: '2026-12-21' });
    expect(hasCircle('2026-12-21') && hasCircle('2026-12-25')).toBe(true);
    for (const d of ['2026-12-21', '2026-12-23', '2026-12-25']) expect(bandOf(d)).toBeUndefined();
  });

  it('still reports the day when the haptic tick fails', async () => {
    // Rejecting once is enough for the single tap below, and later calls get the usual mock back.
    jest.mocked(Haptics.selectionAsync).mockImplementationOnce(() => Promise.reject(new Error('no vibrator')));
    const onChange = await show();
    await tap('2026-12-20');
    expect(onChange).toHaveBeenCalledWith('2026-12-20', null);
  });

  it('keeps its month when the owner changes the selection, and opens afresh on the current month', async () => {
    const onChange = jest.fn();
    const props = { disabled: [], today: TODAY, onChange };
    // Rendered without Owner, because the test itself plays the owner and changes the props
    // through rerender.
    const view = await render(<RangeCalendar {...props} start="2027-03-10" end={null} />);
    // The start is in March 2027, yet the calendar opens on today's month.
    expect(title('December 2026')).toBeOnTheScreen();
    await press('calendar-next');
    await view.rerender(<RangeCalendar {...props} start="2027-05-01" end="2027-05-04" />);
    expect(title('January 2027')).toBeOnTheScreen();
    // Unmounting drops the month paged to, so the next render shows what a new calendar opens on.
    await view.unmount();

    await render(<RangeCalendar {...props} start="2027-05-01" end="2027-05-04" />);
    expect(title('December 2026')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('RangeCalendar on the phone clock', () => {
  // Only the clock is faked: timers stay real for the renderer.
  const onlyDate = [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ] as const;
  // 10:30 on 31 December in UTC: still the 31st in India and Los Angeles, New Year's Day already
  // in Kiritimati.
  const NOW = Date.UTC(2026, 11, 31, 10, 30);

  // Runs after a failing test too; otherwise the faked clock and the last zone would leak into the
  // next one.
  afterEach(() => {
    jest.useRealTimers();
    pinTimeZone(HOME);
  });

  // Kiritimati is 14 hours ahead of UTC, so its clock reads 00:30 on 1 January. The day before
  // lies in December, on a page that cannot be reached, hence the null.
  it.each<[string, string, string, string | null]>([
    [HOME, '2026-12-31', 'December 2026', '2026-12-30'],
    ['America/Los_Angeles', '2026-12-31', 'December 2026', '2026-12-30'],
    ['Pacific/Kiritimati', '2027-01-01', 'January 2027', null],
  ])('in %s today is %s: its month shows, it can be picked, the day before cannot', async (zone, today, month, yesterday) => {
    pinTimeZone(zone);
    // The zone and the clock must be set before the render, as the calendar gets no today prop and
    // works it out itself.
    jest.useFakeTimers({ now: NOW, doNotFake: [...onlyDate] });
    const onChange = jest.fn();
    await render(<RangeCalendar start={null} end={null} disabled={[]} onChange={onChange} />);

    expect(title(month)).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-prev')).toBeDisabled();
    if (yesterday) expect(day(yesterday)).toBeDisabled();
    await tap(today);
    expect(onChange).toHaveBeenLastCalledWith(today, null);
  });

  it.each([HOME, 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'in %s the days tapped are the days reported',
    async (zone) => {
      pinTimeZone(zone);
      jest.useFakeTimers({ now: NOW, doNotFake: [...onlyDate] });
      // Overrides the TODAY default, so the clock set above decides the current month.
      const onChange = await show({ today: undefined });
      // Pages by what is on screen because the opening month differs: two presses from December,
      // one from January in Kiritimati.
      while (!screen.queryByTestId('calendar-day-2027-02-01')) await press('calendar-next');
      // Local midnight of these days is the previous day in UTC east of Greenwich and late in
      // the day west of it; the reports must be the days as tapped.
      await tap('2027-02-01');
      await tap('2027-02-28');
      expect(onChange.mock.calls).toEqual([
        ['2027-02-01', null],
        ['2027-02-01', '2027-02-28'],
      ]);
    },
  );
});
