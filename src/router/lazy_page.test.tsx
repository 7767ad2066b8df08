/*
 * Exercises lazily loaded screens against a chunk whose fetches are settled by hand and whose
 * clock moves only on request. Each render that starts a fetch adds a pair of settling functions
 * to a list, so its length counts the fetches. An error boundary makes a thrown failure visible as
 * text.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { REFETCH_AFTER_FAILURE_MS } from './lazy_chunk';
import { lazyChunk, lazyScreen } from './lazy_page';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

/** A chunk whose fetches the test settles. */
function chunkOf() {
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const module = { Hello: ({ name }: { name: string }) => <Text testID="hello">hello {name}</Text> };
  let clock = 1000;
  const chunk = lazyChunk(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(module), reject: () => reject(new Error('chunk fetch failed')) });
      }),
    () => clock,
  );
  return { chunk, fetches, later: (ms: number) => (clock += ms) };
}

describe('lazyScreen', () => {
  it('shows the blank page until the chunk is in, then every screen of it draws at once', async () => {
    const { chunk, fetches } = chunkOf();
    const First = lazyScreen(chunk, (module) => module.Hello);
    const Second = lazyScreen(chunk, (module) => module.Hello);
    render(<First name="first" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Async `act` lets the promise callbacks store the module and React retry the suspended page
    // before the next check.
    await act(async () => fetches[0].resolve());
    expect(screen.getByTestId('hello')).toHaveTextContent('hello first');

    // Already fetched: drawn in the first frame, without the loading page.
    screen.unmount();
    // `Second` is a separate component, so drawing at once shows that the module is kept by the
    // chunk, not the screen.
    render(<Second name="second" />);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('hello')).toHaveTextContent('hello second');
    expect(fetches).toHaveLength(1);
  });

  it("hands a failed fetch to the page's error boundary; a try a while later fetches again", async () => {
    const { chunk, fetches, later } = chunkOf();
    const Page = lazyScreen(chunk, (module) => module.Hello);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Page name="again" />
      </Boundary>,
    );
    await act(async () => fetches[0].reject());
    expect(await screen.findByTestId('failed')).toBeTruthy();

    // The retry after the rejection found the failure still recent (0 ms old) and threw it instead
    // of fetching again.
    expect(fetches).toHaveLength(1);

    screen.unmount();
    // The failure was stamped at 1000 and the clock now reads 4000: 3000 < 3000 is false, so the
    // next render fetches.
    later(REFETCH_AFTER_FAILURE_MS);
    render(<Page name="again" />);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByTestId('hello')).toHaveTextContent('hello again');
  });
});
