/*
 * Renders the host card from decoded host records and checks its facts, subtitle, picture,
 * verified pill, city pill and the tap that opens the profile. Each test overrides a few fields of
 * one default host and reads the card by testIDs that carry the host code. The tap test mounts the
 * card in a test router, where a small screen prints the code it was given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { HostCard } from '@/components/cards/HostCard';
import { SITE } from '@/lib/core/config';
import { decodeStayHost, type StayHost } from '@/lib/stays/stay';
import { openRouter } from '@/tests/helpers/router';

/**
 * Fields in raw win over the defaults. The default name starts with a small letter, so the initial
 * K expected below also proves upper-casing.
 */
const host = (raw: object): StayHost => decodeStayHost({ host_code: 'HST1', name: 'kavita Bisht', ...raw });

/** The texts a card part draws, in order (icon glyphs left out). */
function textsOf(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t): unknown => t.props.children)
    .filter((children): children is string => typeof children === 'string');
}

function Profile() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <Text>{`host ${code}`}</Text>;
}

describe('HostCard', () => {
  // One stay is singular, while 0 and 2 are plural. The review count decides between a rating and
  // New host, so an average of 4.9 with count 0 is still a new host; 4.26 reads 4.3.
  it.each([
    ['no members at all', {}, ['0 stays', 'New host']],
    ['exactly one stay', { stays_count: 1 }, ['1 stay', 'New host']],
    ['a rating to one decimal and the guests hosted', { stays_count: 4, rating_avg: 4.26, rating_count: 12, stays_hosted: 1240 }, ['4 stays', '4.3 (12)', '1,240 hosted']],
    ['an average without a count is a new host', { stays_count: '2', rating_avg: 4.9, rating_count: 0 }, ['2 stays', 'New host']],
  ])('specs: %s', async (_label, raw, specs) => {
    await render(<HostCard host={host(raw)} />);
    expect(textsOf('host-card-HST1-specs')).toEqual(specs);
  });

  it.each([
    [{ superhost: true }, 'Superhost · BNB host'],
    [{ superhost: false }, 'BNB host'],
    [{}, 'BNB host'],
  ])('subtitle of %j', async (raw, subtitle) => {
    await render(<HostCard host={host(raw)} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it.each([
    ['the portrait', { photo_url: '/img/portrait/2.jpg', cover_url: '/img/home/3.jpg' }, `${SITE}/img/portrait/2.jpg`],
    ['the cover without a portrait', { cover_url: '/img/home/3.jpg' }, `${SITE}/img/home/3.jpg`],
    ['neither: the initial', {}, null],
  ])('picture: %s', async (_label, raw, uri) => {
    await render(<HostCard host={host(raw)} />);
    // Collects the uri of every element whose source is an array, wherever it sits in the tree.
    // Comparing the whole list then proves that exactly one picture is drawn, not merely that the
    // right one is among them.
    const sources = screen.root!
      .queryAll((el) => Array.isArray(el.props.source))
      .flatMap((el) => (el.props.source as { uri: string }[]).map((s) => s.uri));
    if (uri === null) {
      // With no picture there must be no source at all, and the initial fills the space instead.
      expect(sources).toEqual([]);
      expect(screen.getByText('K')).toBeTruthy();
    } else {
      expect(sources).toEqual([uri]);
      expect(screen.queryByText('K')).toBeNull();
    }
  });

  it.each([
    [true, true],
    [false, false],
  ])('verified %p shows the blue check pill: %p', async (verified, shown) => {
    await render(<HostCard host={host({ verified })} />);
    // The pill and the word Host exclude each other, so both are checked in each case.
    expect(screen.queryByTestId('host-card-HST1-verified') !== null).toBe(shown);
    expect(screen.queryByText('Host') !== null).toBe(!shown);
  });

  it('shows the city in a pill, and no pill without one', async () => {
    await render(<HostCard host={host({ city: 'Mussoorie' })} />);
    expect(within(screen.getByTestId('host-card-HST1-city')).getByText('Mussoorie')).toBeTruthy();
    // A state without a city must not fill the pill. The second render also moves screen to the
    // new tree, so the next check does not see the first card.
    await render(<HostCard host={host({ state: 'Uttarakhand' })} />);
    expect(screen.queryByTestId('host-card-HST1-city')).toBeNull();
  });

  it('opens the host’s profile on a tap', async () => {
    // The space in the code shows that it survives being put into a path and read back.
    await openRouter({ index: () => <HostCard host={host({ host_code: 'HST 7' })} />, 'host/[code]': Profile }, '/');
    await fireEvent.press(screen.getByTestId('host-card-HST 7'));
    // The code reaches the profile whole.
    expect(screen.getByText('host HST 7')).toBeTruthy();
  });
});
