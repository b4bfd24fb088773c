/*
 * Checks which outcome ListFallback picks for a given read, and that a rung's button reaches its
 * handler. `read` builds the query state, `draw` renders it with the rungs a case asks for, and
 * `shown` reduces the screen to a short word that the table compares. They are tied together by
 * test identifiers: a rung's button carries `action-` and its name, and `shown` cuts that prefix
 * off again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ListFallback, type FallbackRung, type ListRead } from '@/components/ui/ListFallback';
import { NeedLogin } from '@/lib/site/authApi';

const rung = (name: string, onPress = () => {}): FallbackRung => ({
  icon: 'alert-circle-outline',
  title: `${name} title`,
  action: { title: name, testID: `action-${name}`, onPress },
});

/**
 * The base is an idle read with no error and no data, the state of a read that never runs; a case
 * overrides just the fields it is about.
 */
const read = (over: Partial<ListRead<string[]>>): ListRead<string[]> => ({ isLoading: false, isError: false, error: null, data: undefined, ...over });
/**
 * A plain Error rather than a NeedLogin, which would land on the signed-out rung before the
 * failure is looked at.
 */
const failure = new Error('Request failed (500)');

async function draw(r: ListRead<string[]> | undefined, extra: { isSignedOut?: boolean; withFailed?: boolean; withEmpty?: boolean } = {}) {
  // Both optional rungs are present unless a case turns them off; an undefined rung makes the
  // ladder fall through to the list.
  const { isSignedOut = false, withFailed = true, withEmpty = true } = extra;
  await render(
    <ListFallback
      read={r}
      isSignedOut={isSignedOut}
      signedOut={{ icon: 'person-outline', title: 'signed-out title', testID: 'action-signed-out' }}
      failed={withFailed ? rung('failed') : undefined}
      empty={withEmpty ? { ...rung('empty'), isEmpty: (list) => list.length === 0 } : undefined}
    >
      {(list) => <Text testID="list">{(list ?? ['none']).join(',')}</Text>}
    </ListFallback>,
  );
}

/** What the ladder shows: the list's text, the loading spinner, or the title of a rung. */
function shown(): string {
  // A missing answer is drawn as "none" and an empty array as an empty string, so "list none" and
  // "list " stay distinct results.
  const list = screen.queryByTestId('list');
  if (list) return `list ${String(list.props.children)}`;
  // The query throws when several elements match, so two rungs drawn at once would fail the case.
  const action = screen.queryByTestId(/^action-/);
  if (action) return String(action.props.testID).slice('action-'.length);
  return screen.queryByTestId('loading-indicator') ? 'loading' : 'nothing';
}

describe('the list ladder', () => {
  // Each row holds the case's name, the read, the options for `draw` and the expected word. The
  // first row is both signed out and loading, which pins the order of those two rungs.
  it.each<[string, ListRead<string[]> | undefined, Parameters<typeof draw>[1], string]>([
    ['signed out, even while loading', read({ isLoading: true }), { isSignedOut: true }, 'signed-out'],
    ['the site asks for a sign-in', read({ isError: true, error: new NeedLogin() }), {}, 'signed-out'],
    ['the first load', read({ isLoading: true }), {}, 'loading'],
    ['a failure with nothing to show', read({ isError: true, error: failure }), {}, 'failed'],
    ['a failed refresh keeps the earlier answer', read({ isError: true, error: failure, data: ['a'] }), {}, 'list a'],
    ['a failure on a screen without the rung draws the list', read({ isError: true, error: failure }), { withFailed: false, withEmpty: false }, 'list none'],
    ['an empty answer', read({ data: [] }), {}, 'empty'],
    ['no answer from a read that never runs', read({}), {}, 'empty'],
    ['an empty answer on a list that draws its own', read({ data: [] }), { withEmpty: false }, 'list '],
    ['an answer', read({ data: ['a', 'b'] }), {}, 'list a,b'],
    ['no read, signed in', undefined, {}, 'list none'],
    ['no read, signed out', undefined, { isSignedOut: true }, 'signed-out'],
  ])('%s', async (_case, r, extra, expected) => {
    await draw(r, extra);
    expect(shown()).toBe(expected);
  });

  it('presses the rung’s button', async () => {
    const retry = jest.fn();
    await render(
      <ListFallback read={read({ isError: true, error: failure })} signedOut={{ icon: 'person-outline', title: 'Sign in', testID: 'sign-in' }} failed={rung('failed', retry)}>
        {() => null}
      </ListFallback>,
    );
    await fireEvent.press(screen.getByTestId('action-failed'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('failed title')).toBeTruthy();
  });
});
