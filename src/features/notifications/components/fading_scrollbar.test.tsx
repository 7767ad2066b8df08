/*
 * Drives the scrollbar hook through a small list, with invented sizes and fake timers. Each scroll
 * event carries the viewport and content heights, from which the hook works out its thumb. The
 * thumb's style is then read at moments around the fade.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SCROLLBAR_FADE_DELAY_MS, SCROLLBAR_FADE_MS, useFadingScrollbar } from './fading_scrollbar';

// The fade is followed in JavaScript here: the test renderer has no native animation driver.
jest.mock('#/common/widgets/use_native_driver', () => ({ USE_NATIVE_DRIVER: false }));

function List() {
  const scrollbar = useFadingScrollbar('thumb');
  return (
    <View>
      <FlatList
        testID="list"
        data={[1, 2, 3]}
        renderItem={() => <View />}
        onScroll={scrollbar.onScroll}
        onLayout={scrollbar.onLayout}
        onContentSizeChange={scrollbar.onContentSizeChange}
      />
      {scrollbar.thumb}
    </View>
  );
}

/**
 * The viewport is fixed at 1000, so the default content of 2000 gives a thumb of 1000 * 1000 /
 * 2000 = 500.
 */
const scroll = (y: number, content = 2000) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { y }, contentSize: { height: content }, layoutMeasurement: { height: 1000 } },
    }),
  );
const thumb = () => StyleSheet.flatten(screen.getByTestId('thumb').props.style) as { opacity: number; height: number };

describe('useFadingScrollbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a thumb in proportion while the list scrolls and fades it once scrolling has stopped', async () => {
    render(<List />);
    expect(screen.queryByTestId('thumb')).toBeNull();
    await scroll(100);
    expect(thumb()).toMatchObject({ opacity: 1, height: 500 });
    await act(async () => jest.advanceTimersByTime(SCROLLBAR_FADE_DELAY_MS - 100));
    // This second scroll comes before the delay has run out and starts it over. At the next check
    // more than one delay has passed since the first scroll, but not since this one.
    await scroll(200);
    await act(async () => jest.advanceTimersByTime(SCROLLBAR_FADE_DELAY_MS - 100));
    expect(thumb().opacity).toBe(1);
    // The 100 ms left of the delay, the whole fade and 50 ms to spare.
    await act(async () => jest.advanceTimersByTime(100 + SCROLLBAR_FADE_MS + 50));
    expect(thumb().opacity).toBe(0);
  });

  it('draws no thumb when everything fits', async () => {
    render(<List />);
    // Content of 800 in a viewport of 1000 leaves nothing to scroll.
    await scroll(0, 800);
    expect(screen.queryByTestId('thumb')).toBeNull();
  });
});
