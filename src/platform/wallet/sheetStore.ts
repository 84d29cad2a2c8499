// The web wallets ask the passenger through one sheet drawn by the overlay host; this store is
// the only link between them, so at most one sheet shows at a time.

export type WalletKind = 'wechat' | 'alipay';
export type WalletDecision = 'confirm' | 'cancel';

export interface WalletSheetRequest {
  id: number;
  kind: WalletKind;
  amountFen?: number;
}

type Listener = (request: WalletSheetRequest | null) => void;

export interface WalletSheetStore {
  /** Shows a sheet and waits for the passenger; undefined when no host is there to show it. */
  ask(kind: WalletKind, amountFen?: number): Promise<WalletDecision | undefined>;
  /** The host reports the passenger's choice for the sheet it shows. */
  decide(id: number, decision: WalletDecision): void;
  current(): WalletSheetRequest | null;
  /** The host subscribes while it is mounted. */
  subscribe(listener: Listener): () => void;
}

export function createWalletSheetStore(): WalletSheetStore {
  const listeners = new Set<Listener>();
  let shown: { request: WalletSheetRequest; settle(decision: WalletDecision): void } | null = null;
  let nextId = 1;

  const publish = () => listeners.forEach((listener) => listener(shown?.request ?? null));

  function decide(id: number, decision: WalletDecision): void {
    if (shown?.request.id !== id) return;
    const { settle } = shown;
    shown = null;
    publish();
    settle(decision);
  }

  return {
    ask(kind, amountFen) {
      if (listeners.size === 0) return Promise.resolve(undefined);
      // A newer payment takes the place of one still waiting, which counts as cancelled.
      if (shown) decide(shown.request.id, 'cancel');
      return new Promise<WalletDecision>((settle) => {
        const request: WalletSheetRequest = { id: nextId++, kind };
        if (amountFen !== undefined && Number.isFinite(amountFen)) request.amountFen = amountFen;
        shown = { request, settle };
        publish();
      });
    },
    decide,
    current: () => shown?.request ?? null,
    subscribe(listener) {
      listeners.add(listener);
      listener(shown?.request ?? null);
      return () => {
        listeners.delete(listener);
        // Without a host nobody can answer the sheet: it is cancelled.
        if (listeners.size === 0 && shown) decide(shown.request.id, 'cancel');
      };
    },
  };
}

/** The store shared by the app's web wallets and its overlay host. */
export const walletSheets = createWalletSheetStore();
