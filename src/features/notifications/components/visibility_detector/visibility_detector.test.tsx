/*
 * Tests the detector together with the area it is seen through, on faked window measurements. A
 * test places views by writing their boxes to a shared map, then fires a layout, scroll, content
 * size or navigation event. Moving a box reports nothing by itself: only the event makes the
 * detectors measure, and only a changed fraction adds to the reports.
 */
import { Dimensions, ScrollView, View } from 'react-native';

import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VisibilityArea, VisibilityAreaView, visibleFraction } from './visibility_area';
import { VisibilityDetector } from './visibility_detector';

type Box = { x: number; y: number; width: number; height: number };

/** Where each view (by test id) lies in the window, as the phone would measure it. */
const boxes = new Map<string, Box>();

// Each test starts with no view placed and a window of 400 by 800.
beforeEach(() => {
  boxes.clear();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation(function (this: { props: { testID?: string } }, callback: (x: number, y: number, w: number, h: number) => void) {
      // The box is looked up at the time of the call, so a test can move a view between events. A
      // view that has none gets no callback, as if it were not measured yet.
      const box = boxes.get(this.props.testID ?? '');
      if (box) callback(box.x, box.y, box.width, box.height);
    });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each key is at once the detector's key, its view's test id, the key in the boxes map and the key
 * of its reports. The returned arrays are live and grow with each report.
 */
function showList(area: VisibilityArea) {
  const reports: Record<string, number[]> = { 'row-1': [], 'row-2': [] };
  render(
    <VisibilityAreaView area={area} testID="area">
      <ScrollView testID="list" onScroll={area.onScroll}>
        {Object.keys(reports).map((key) => (
          <VisibilityDetector key={key} detectorKey={key} onVisibilityChanged={(fraction) => reports[key].push(fraction)}>
            <View />
          </VisibilityDetector>
        ))}
      </ScrollView>
    </VisibilityAreaView>,
  );
  return reports;
}

describe('VisibilityDetector with measured layout', () => {
  it('reports on layout and again at each scroll that changes the fraction, seen through the list box', () => {
    const area = new VisibilityArea();
    // The list box leaves the top 100 (a header) and ends at the window's bottom.
    area.setBounds({ x: 0, y: 100, width: 400, height: 700 });
    const reports = showList(area);
    boxes.set('row-1', { x: 0, y: 100, width: 400, height: 200 });
    // This row covers 700 to 900 and the list box ends at 800, so 100 of its 200 are seen: 0.5.
    // The first row lies wholly inside.
    boxes.set('row-2', { x: 0, y: 700, width: 400, height: 200 });
    fireEvent(screen.getByTestId('row-1'), 'layout', { nativeEvent: { layout: {} } });
    fireEvent(screen.getByTestId('row-2'), 'layout', { nativeEvent: { layout: {} } });
    expect(reports).toEqual({ 'row-1': [1], 'row-2': [0.5] });

    // A scroll moves the rows without any layout: the detectors measure again.
    boxes.set('row-1', { x: 0, y: -2, width: 400, height: 200 });
    // Both rows moved up by 102. The first now covers -2 to 198, of which the part from 100 on is
    // seen: 98 / 200 = 0.49. The second ends at 798 and is wholly inside.
    boxes.set('row-2', { x: 0, y: 598, width: 400, height: 200 });
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 102 } } });
    expect(reports).toEqual({ 'row-1': [1, 0.49], 'row-2': [0.5, 1] });

    // Only fractions that changed are reported.
    boxes.set('row-1', { x: 0, y: -10, width: 400, height: 200 });
    // Another 8 up: the first row shows 90 of 200, or 0.45, while the second is still wholly
    // inside at 1 and adds no report.
    boxes.set('row-2', { x: 0, y: 590, width: 400, height: 200 });
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 110 } } });
    expect(reports['row-2']).toEqual([0.5, 1]);
    expect(reports['row-1']).toEqual([1, 0.49, 0.45]);

    // A row inserted above pushes the others down without laying them out again.
    boxes.set('row-2', { x: 0, y: 750, width: 400, height: 200 });
    // Called directly, as the list would on a change of its content size. The row now covers 750
    // to 950, so 50 of 200 are seen: 0.25.
    area.onContentSizeChange();
    expect(reports['row-2']).toEqual([0.5, 1, 0.25]);
  });

  it('without an area the window decides; an unmeasured or empty box reports nothing', () => {
    const reports: number[] = [];
    render(
      <VisibilityDetector detectorKey="alone" onVisibilityChanged={(fraction) => reports.push(fraction)}>
        <View />
      </VisibilityDetector>,
    );
    // No box is set yet, so the measurement never answers.
    fireEvent(screen.getByTestId('alone'), 'layout', { nativeEvent: { layout: {} } });
    // A box without height is measured but dropped before any fraction is worked out; otherwise a
    // 0 would be reported here.
    boxes.set('alone', { x: 0, y: 0, width: 400, height: 0 });
    fireEvent(screen.getByTestId('alone'), 'layout', { nativeEvent: { layout: {} } });
    expect(reports).toEqual([]);
    // Half of the row lies below the window's bottom at 800.
    boxes.set('alone', { x: 0, y: 700, width: 400, height: 200 });
    fireEvent(screen.getByTestId('alone'), 'layout', { nativeEvent: { layout: {} } });
    expect(reports).toEqual([0.5]);
  });

  it('the area measures itself at its layout, and the detectors measure again', () => {
    const area = new VisibilityArea();
    const reports = showList(area);
    boxes.set('row-1', { x: 0, y: 0, width: 400, height: 200 });
    fireEvent(screen.getByTestId('row-1'), 'layout', { nativeEvent: { layout: {} } });
    // The area has no bounds yet, so the row is measured against the whole window and counts as
    // fully seen.
    expect(reports['row-1']).toEqual([1]);
    boxes.set('area', { x: 0, y: 150, width: 400, height: 650 });
    // Only the area is laid out, yet the row reports too: setting the bounds notifies the
    // detectors. The area now starts at 150, leaving 50 of the row's 200 in view: 0.25.
    fireEvent(screen.getByTestId('area'), 'layout', { nativeEvent: { layout: {} } });
    expect(area.bounds).toEqual(boxes.get('area'));
    expect(reports['row-1']).toEqual([1, 0.25]);
  });
});

it('a page that slid in is measured again once it has arrived', () => {
  const listeners = new Map<string, () => void>();
  // Holds one listener for each event, which is enough because only the area view listens. The
  // returned function removes it, so the map shows what is still subscribed.
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => void listeners.delete(event);
    },
  };
  const area = new VisibilityArea();
  const reports: number[] = [];
  const { unmount } = render(
    <NavigationContext.Provider value={navigation as never}>
      <VisibilityAreaView area={area} testID="area">
        <VisibilityDetector detectorKey="row" onVisibilityChanged={(fraction) => reports.push(fraction)}>
          <View />
        </VisibilityDetector>
      </VisibilityAreaView>
    </NavigationContext.Provider>,
  );
  // Laid out while the page still stands right of the window.
  boxes.set('area', { x: 400, y: 100, width: 400, height: 700 });
  boxes.set('row', { x: 400, y: 100, width: 400, height: 200 });
  fireEvent(screen.getByTestId('area'), 'layout', { nativeEvent: { layout: {} } });
  fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: {} } });
  // The area and the window only touch at x = 400, so they share no width. A first fraction of 0
  // is still reported, as nothing was reported before it.
  expect(reports).toEqual([0]);
  boxes.set('area', { x: 0, y: 100, width: 400, height: 700 });
  boxes.set('row', { x: 0, y: 100, width: 400, height: 200 });
  // No layout is fired: the event makes the area measure itself, and its new bounds make the row
  // measure in turn.
  listeners.get('transitionEnd')!();
  expect(reports).toEqual([0, 1]);
  unmount();
  // Unmounting has to drop both the transition and the focus listener, or the navigation would go
  // on calling a view that is gone.
  expect([...listeners.keys()]).toEqual([]);
});

describe('visibleFraction', () => {
  it.each([
    ['inside', { x: 0, y: 10, width: 10, height: 10 }, 1],
    ['half below the bottom', { x: 0, y: 95, width: 10, height: 10 }, 0.5],
    ['half off the left', { x: -5, y: 0, width: 10, height: 10 }, 0.5],
    ['outside', { x: 0, y: 120, width: 10, height: 10 }, 0],
    ['of no size', { x: 0, y: 10, width: 10, height: 0 }, 0],
  ])('a box %s', (_name, box, fraction) => {
    // The area is 100 by 100 from the origin. The box at y = 95 reaches 105, so 5 of its 10 are
    // inside: 0.5.
    expect(visibleFraction(box, { x: 0, y: 0, width: 100, height: 100 })).toBeCloseTo(fraction);
  });
});
