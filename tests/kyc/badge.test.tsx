/*
 * Checks which text the KYC badge shows for a record's status, whether it can be tapped and where
 * a tap leads. `open` places the badge on a plain account page with a faked site and a fresh query
 * client, and the verification sheet is a stub, so a tap is judged by route and parameters alone.
 * The asked paths show which record, the expert's or the host's, the badge read for its `who`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import SheetLayout from '@/app/(sheet)/_layout';
import { KycBadge } from '@/components/kyc/KycBadge';
import { openRouter } from '@/tests/helpers/router';
import { RouteStub, failing, fakeSite, testQueryClient, withClient } from '@/tests/helpers/site';

jest.mock('@/lib/site/session', () => ({ getSiteToken: jest.fn(async () => 'tok') }));

/** Stands in for the account tab, which shows the badge under the user's name. */
function Account({ who }: { who: string }) {
  return (
    <View>
      <Text>Account</Text>
      <KycBadge who={who} />
    </View>
  );
}

/**
 * `who` picks both the record that is read and the badge's test id, so `answers` must hold the
 * path belonging to it.
 */
async function open(who: string, answers: Record<string, unknown>) {
  const asked = fakeSite(answers);
  const client = testQueryClient();
  const r = await openRouter(
    { index: withClient(client, () => <Account who={who} />), '(sheet)/_layout': SheetLayout, '(sheet)/kyc': RouteStub },
    '/',
  );
  return { r, asked };
}

describe('KycBadge', () => {
  // Each row gives status, text and whether a tap works. Rejected, unstarted and unknown statuses
  // share "Verify now", so a new status from the site still leads to the form.
  it.each([
    ['verified', 'KYC verified', false],
    ['approved', 'KYC verified', false],
    ['under_review', 'KYC under review', true],
    ['pending', 'KYC under review', true],
    ['rejected', 'Verify now', true],
    ['none', 'Verify now', true],
    ['incomplete', 'Verify now', true],
    ['something_new', 'Verify now', true],
  ])('an expert whose record is %s reads %p (tappable: %p)', async (status, text, tappable) => {
    const { asked } = await open('agent', { '/agent/kyc': { kyc_status: status } });
    const badge = await screen.findByTestId('kyc-badge-agent');
    expect(screen.getByText(text)).toBeTruthy();
    expect(badge.props.accessibilityState).toMatchObject({ disabled: !tappable });
    expect(asked).toEqual(['/agent/kyc']);
  });

  // The host's record carries its state in `status`, not `kyc_status`, and a finished one reads
  // "Verified host" in place of "KYC verified".
  it.each([
    ['approved', 'Verified host'],
    ['verified', 'Verified host'],
    ['pending', 'KYC under review'],
    ['under_review', 'KYC under review'],
    ['draft', 'Verify now'],
    ['suspended', 'Verify now'],
    ['rejected', 'Verify now'],
    ['none', 'Verify now'],
  ])('a host whose record is %s reads %p', async (status, text) => {
    const { asked } = await open('host', { '/stays-host/kyc': { status } });
    await screen.findByTestId('kyc-badge-host');
    expect(screen.getByText(text)).toBeTruthy();
    expect(asked).toEqual(['/stays-host/kyc']);
  });

  it('a tap on an unverified badge opens the verification sheet with its who', async () => {
    const { r } = await open('agent', { '/agent/kyc': { kyc_status: 'rejected' } });
    await fireEvent.press(await screen.findByTestId('kyc-badge-agent'));
    await waitFor(() => expect(r.pathname()).toBe('/kyc'));
    expect(r.params()).toEqual({ who: 'agent' });
  });

  it('any other who means the host’s record, and the sheet opens with "host"', async () => {
    const { r, asked } = await open('hotel', { '/stays-host/kyc': { status: 'draft' } });
    // The test id keeps the given "hotel", while the request and the sheet's parameter both turn
    // into "host".
    await fireEvent.press(await screen.findByTestId('kyc-badge-hotel'));
    await waitFor(() => expect(r.pathname()).toBe('/kyc'));
    expect(r.params()).toEqual({ who: 'host' });
    expect(asked).toEqual(['/stays-host/kyc']);
  });

  it('a verified badge does nothing when tapped', async () => {
    const { r } = await open('host', { '/stays-host/kyc': { status: 'approved' } });
    await fireEvent.press(await screen.findByTestId('kyc-badge-host'));
    // The badge is disabled once verified, so the press leaves the router on the account page.
    expect(r.pathname()).toBe('/');
  });

  it('shows nothing when the record cannot be read (neither an expert nor a host)', async () => {
    const { asked } = await open('host', { '/stays-host/kyc': failing(403, 'You are not a host yet.') });
    // Waiting for the request first means the absence is checked after the record was asked for,
    // not merely on the first render.
    await waitFor(() => expect(asked).toEqual(['/stays-host/kyc']));
    await screen.findByText('Account');
    expect(screen.queryByTestId('kyc-badge-host')).toBeNull();
  });
});
