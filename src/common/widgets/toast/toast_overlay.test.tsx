/*
 * Checks which layer draws a toast as sheets and dialogs open and close over the pages. The toast
 * is shown once and stays in its store; only the place where it is drawn moves.
 */
import { Text } from 'react-native';

import { act, render, screen, within } from '@testing-library/react-native';

import { BottomSheetHost, closeAllBottomSheets, showModalBottomSheet } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { closeAllDialogs, DialogHost, showDialog } from '#/common/widgets/dialog/dialog_host';

import { clearToasts, showBottomToast } from './toast_controller';
import { ToastOverlay } from './toast_overlay';

/** The layers as the app builder stacks them: the sheets, the dialogs, then the toasts over the pages. */
function Layers() {
  return (
    <>
      <BottomSheetHost />
      <DialogHost />
      <ToastOverlay />
    </>
  );
}

// Toasts live in module state that outlasts a rendered tree, so whatever a test leaves open is
// removed here.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    closeAllBottomSheets();
    clearToasts();
  });
});

/** The one layer that draws the toast now: the newest dialog or sheet, or none (the pages). */
function layerOfToast(): string | null {
  // Every layer may hold an overlay, so this first makes sure that exactly one of them draws the
  // toast.
  expect(screen.getAllByText('Sent')).toHaveLength(1);
  for (const layer of [...screen.queryAllByTestId('dialog-layer'), ...screen.queryAllByTestId('bottom-sheet-layer')].reverse()) {
    if (within(layer).queryByText('Sent')) return layer.props.testID as string;
  }
  return null;
}

describe('the toasts over dialogs and sheets', () => {
  it('are drawn in the newest open dialog or sheet, and over the pages again once they have closed', () => {
    render(<Layers />);
    // `void` drops the returned cancel function so that `act` gets no result. No auto-close time
    // is given, so the toast stays for the whole test.
    act(() => void showBottomToast(() => <Text>Sent</Text>));
    expect(layerOfToast()).toBeNull();

    act(() => void showModalBottomSheet(() => <Text>Sheet</Text>));
    expect(layerOfToast()).toBe('bottom-sheet-layer');
    act(() => void showDialog(() => <Text>Dialog</Text>));
    expect(layerOfToast()).toBe('dialog-layer');
    expect(within(screen.getByTestId('dialog-layer')).getByText('Sent')).toBeOnTheScreen();

    // With the dialog gone the sheet is the newest layer again, so the toast falls back to it and
    // not straight to the pages.
    act(() => closeAllDialogs());
    expect(layerOfToast()).toBe('bottom-sheet-layer');
    act(() => closeAllBottomSheets());
    expect(layerOfToast()).toBeNull();
  });
});
