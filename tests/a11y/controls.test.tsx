/*
 * Renders a control on its own, finds it by testID and compares its role, accessible name and
 * state with what a screen reader should be told. The static cases live in one table that a single
 * parameterised test walks. A separate test covers the stepper's value, because that needs a
 * second render of the same tree.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GuestsCard } from '@/components/booking/ChoiceCards';
import { GuestDetailsCard } from '@/components/booking/GuestDetailsCard';
import { RangeCalendar } from '@/components/calendar/RangeCalendar';
import { Chip } from '@/components/ui/Chip';
import { IconButton } from '@/components/ui/IconButton';

// Each kind of control says what it is, what it is called and what state it is in, the way a
// screen reader announces it.

const noop = () => {};
/**
 * Props shared by both checkbox rows, with accepted left out so that each row sets it and nothing
 * else differs between them.
 */
const guestDetails = { signedIn: true, name: '', mobile: '', message: '', error: '', onSignIn: noop, onName: noop, onMobile: noop, onMessage: noop, onAccepted: noop };

/**
 * The order matters: it.each spreads a row into the test's arguments by position, and the first
 * entry also fills the %s of the title.
 */
type Case = [kind: string, ui: ReactElement, testID: string, role: string, name: string | RegExp, state: Record<string, boolean>];

/**
 * The calendar rows pass a fixed today of 2027-01-02, so the January days they look up do not
 * depend on the clock. The stepper rows share guests 1 of at most 4: fewer is disabled, more is
 * enabled.
 */
const CASES: Case[] = [
  ['a chip, chosen', <Chip key="c" label="Rent" active testID="chip" />, 'chip', 'button', 'Rent', { selected: true }],
  ['a chip, not chosen', <Chip key="c" label="Buy" testID="chip" />, 'chip', 'button', 'Buy', { selected: false }],
  ['the heart, saved', <IconButton key="h" icon="heart" label="Remove from saved" isSelected onPress={noop} testID="heart" />, 'heart', 'button', 'Remove from saved', { selected: true }],
  ['an inert icon button', <IconButton key="i" icon="share-outline" label="Share" isEnabled={false} onPress={noop} testID="share" />, 'share', 'button', 'Share', { disabled: true }],
  [
    'a calendar day that is taken',
    <RangeCalendar key="r" today="2027-01-02" disabled={['2027-01-05']} onChange={noop} />,
    'calendar-day-2027-01-05',
    'button',
    '5 January 2027',
    { disabled: true, selected: false },
  ],
  [
    'the chosen first day',
    <RangeCalendar key="r" today="2027-01-02" start="2027-01-06" disabled={[]} onChange={noop} />,
    'calendar-day-2027-01-06',
    'button',
    '6 January 2027',
    { selected: true },
  ],
  ['a stepper at its least', <GuestsCard key="g" guests={1} most={4} onChanged={noop} />, 'book-guests-minus', 'button', 'Fewer guests', { disabled: true }],
  ['a stepper with room', <GuestsCard key="g" guests={1} most={4} onChanged={noop} />, 'book-guests-plus', 'button', 'More guests', { disabled: false }],
  ['a checkbox, ticked', <GuestDetailsCard key="d" {...guestDetails} accepted />, 'book-accept-terms', 'checkbox', /^I agree/, { checked: true }],
  ['a checkbox, not ticked', <GuestDetailsCard key="d" {...guestDetails} accepted={false} />, 'book-accept-terms', 'checkbox', /^I agree/, { checked: false }],
];

describe('controls', () => {
  it.each(CASES)('%s', async (_kind, ui, testID, role, name, state) => {
    await render(ui);
    const control = screen.getByTestId(testID);
    expect(control.props.accessibilityRole).toBe(role);
    expect(control).toHaveAccessibleName(name);
    // Compares just the keys a row lists, so the inert button's row checks disabled and says
    // nothing about selected.
    expect(control.props.accessibilityState).toMatchObject(state);
  });

  it("the stepper's value is read with its unit, and out loud as it changes", async () => {
    const { rerender } = await render(<GuestsCard guests={1} most={4} onChanged={noop} />);
    expect(screen.getByTestId('book-guests-value')).toHaveAccessibleName('1 guest');
    await rerender(<GuestsCard guests={3} most={4} onChanged={noop} />);
    // Looked up again after the rerender, so the name and live region are read from the tree as it
    // stands with 3 guests.
    const value = screen.getByTestId('book-guests-value');
    expect(value).toHaveAccessibleName('3 guests');
    expect(value.props.accessibilityLiveRegion).toBe('polite');
  });
});
