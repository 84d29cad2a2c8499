/*
 * Checks the colours of the wallet sheet as actually rendered, for each pairing of palette and
 * wallet. A private store feeds the host, `ask` opens the sheet, and the flattened styles are
 * compared with the palette passed to the provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PaletteProvider } from '@/theme/palette';
import { darkPalette, defaultPalette, morePalette, type Palette } from '@/theme/palettes';

import { createWalletSheetStore, type WalletKind } from './sheetStore';
import { WalletSheetHost } from './WalletSheet';

const palettes: [string, Palette][] = [
  ['default', defaultPalette],
  ['more contrast', morePalette],
  ['dark', darkPalette],
];
const kinds: WalletKind[] = ['wechat', 'alipay'];
/**
 * Three palettes times two wallets give six cases; the palette's name comes first because the test
 * title prints the first two entries.
 */
const cases = palettes.flatMap(([name, palette]) =>
  kinds.map((kind) => [name, kind, palette] as const),
);

describe('wallet sheet colours', () => {
  it.each(cases)(
    '%s palette, %s: each wallet in its own colour, with readable text on it',
    (_, kind, c) => {
      const sheets = createWalletSheetStore();
      render(
        <PaletteProvider value={c}>
          <WalletSheetHost store={sheets} />
        </PaletteProvider>,
      );
      // Asking must follow the render: a store without a subscriber answers undefined and shows
      // nothing. `act` flushes the host's state update before the queries run.
      act(() => {
        void sheets.ask(kind, 100);
      });
      const confirm = StyleSheet.flatten(screen.getByLabelText('确认支付').props.style);
      expect(confirm.backgroundColor).toBe(c[kind]);
      expect(StyleSheet.flatten(screen.getByText('确认支付').props.style).color).toBe(c.onBrand);
      const sheet = StyleSheet.flatten(
        screen.getByLabelText(kind === 'wechat' ? '微信支付' : '支付宝').props.style,
      );
      expect(sheet.backgroundColor).toBe(c.surface);
    },
  );
});
