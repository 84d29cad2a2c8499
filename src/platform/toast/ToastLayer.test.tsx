/*
 * Checks where a toast is drawn: over the window, inside an open dialog or inside the wallet's
 * sheet, and that it moves when the top-most of these changes. The place is found by searching
 * within the screen's view and within the Modal. The dialog is opened and closed by rendering the
 * same tree again with another `asking`, so the Toast and the message it holds survive the change.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Text, View } from 'react-native';

import { createWalletSheetStore } from '@/platform/wallet/sheetStore';
import { WalletSheetHost } from '@/platform/wallet/WalletSheet';
import { advanceTime } from '@/testing/fakeTime';
import { PopupDialog } from '@/widgets/PopupDialog';

import { Toast, type ToastHandle } from './Toast';
import { ToastLayer } from './ToastLayer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen with its toast and its dialog, as the app draws one. */
function Screen({ toast, asking }: { toast: React.Ref<ToastHandle>; asking: boolean }) {
  return (
    <View testID="screen">
      <Text>内容</Text>
      <PopupDialog visible={asking} onRequestClose={() => undefined}>
        <Text>是否取消行程？</Text>
      </PopupDialog>
      <Toast ref={toast} top={366} />
    </View>
  );
}

function mount(asking: boolean) {
  const toast = createRef<ToastHandle>();
  const view = render(
    <ToastLayer>
      <Screen toast={toast} asking={asking} />
    </ToastLayer>,
  );
  const show = (text: string) => act(() => toast.current?.show(text));
  // The tree keeps its shape and the same ref, so React updates the mounted Toast and layer
  // instead of replacing them; a remount would lose the message.
  const ask = (next: boolean) =>
    view.rerender(
      <ToastLayer>
        <Screen toast={toast} asking={next} />
      </ToastLayer>,
    );
  return { show, ask };
}

/**
 * Throws unless exactly one Modal is mounted, so a test using it can have just one dialog or sheet
 * in its tree.
 */
const dialog = () => screen.UNSAFE_getByType(Modal);

describe('toasts in a layer', () => {
  it('draws a screen toast over the window, outside the screen it belongs to', () => {
    const { show } = mount(false);
    show('网络异常！');
    expect(screen.getByText('网络异常！')).toBeTruthy();
    // The Toast element sits inside the screen, but with a layer around it it renders nothing
    // there; the layer's host, which comes after the screen, draws it.
    expect(within(screen.getByTestId('screen')).queryByText('网络异常！')).toBeNull();
  });

  it('draws it inside the open dialog, and back over the window once the dialog closes', () => {
    const { show, ask } = mount(true);
    show('网络异常！');
    expect(within(dialog()).getByText('网络异常！')).toBeTruthy();
    // The window's host must stop drawing once the dialog's host is on top, or the message would
    // appear twice.
    expect(screen.getAllByText('网络异常！')).toHaveLength(1);

    act(() => ask(false));
    // Closing the dialog takes its host off the list, which leaves the window's host last and so
    // drawing again.
    expect(screen.getByText('网络异常！')).toBeTruthy();
    expect(within(screen.getByTestId('screen')).queryByText('网络异常！')).toBeNull();
  });

  it("draws it inside the wallet's sheet while that is open", async () => {
    const sheets = createWalletSheetStore();
    const toast = createRef<ToastHandle>();
    render(
      <ToastLayer>
        <Toast ref={toast} top={366} />
        <WalletSheetHost store={sheets} />
      </ToastLayer>,
    );
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `ask`
    // returns.
    act(() => void sheets.ask('alipay', 990));
    act(() => toast.current?.show('支付失败！'));
    // The sheet keeps screen readers to itself, so the query must look past that.
    const all = { includeHiddenElements: true };
    expect(within(dialog()).getByText('支付失败！', all)).toBeTruthy();
    expect(screen.getAllByText('支付失败！', all)).toHaveLength(1);
  });

  it('moves a message already showing into a dialog that opens, and lets it fade out there', async () => {
    const { show, ask } = mount(false);
    show('已取消');
    act(() => ask(true));
    expect(within(dialog()).getByText('已取消')).toBeTruthy();
    // Well past the 350 + 2000 + 350 ms of a whole message. The timers belong to the Toast and not
    // to the host, so moving into the dialog neither stops nor restarts them.
    await advanceTime(5000);
    expect(screen.queryByText('已取消')).toBeNull();
  });
});
