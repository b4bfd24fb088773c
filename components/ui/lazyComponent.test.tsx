/*
 * Checks lazyComponent with a load function that each test controls: one resolves by hand, the
 * other fails once and then succeeds. Both count the calls to load, which shows when a fetch is
 * shared and when a new one is made.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyComponent } from '@/components/ui/lazyComponent';

const Real = ({ label }: { label: string }) => <Text testID="real">{label}</Text>;
const Placeholder = ({ label }: { label: string }) => <Text testID="placeholder">{label}</Text>;

describe('lazyComponent', () => {
  it('draws the placeholder until the code is there, then the component with its props; later drawings at once', async () => {
    // The promise executor puts its resolve here when load runs, so the test decides when the code
    // arrives.
    let arrive: (c: typeof Real) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Real>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent(load, Placeholder);

    const first = await render(<Lazy label="a" />);
    expect(screen.getByTestId('placeholder')).toHaveTextContent('a');
    await act(async () => arrive(Real));
    expect(screen.getByTestId('real')).toHaveTextContent('a');
    // Unmounting drops the first drawing's own state, so the next one can only start from the
    // component kept in lazyComponent's closure.
    await first.unmount();

    await render(<Lazy label="b" />);
    expect(screen.getByTestId('real')).toHaveTextContent('b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code ahead, and tries a failed fetch again when it is drawn', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Real);
    const Lazy = lazyComponent(load, Placeholder);
    // Defined: fetched ahead (at once on Android), and this fetch fails.
    await act(async () => {});
    // One call before any drawing; its failure clears the pending promise, which lets the drawing
    // below call load again.
    expect(load).toHaveBeenCalledTimes(1);

    await render(<Lazy label="b" />);
    await act(async () => {});
    expect(screen.getByTestId('real')).toHaveTextContent('b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
