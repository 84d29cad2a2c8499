// A browser has no back key of its own here and no app to quit.
export function useBackKey(_onBack: (() => void) | undefined): void {}

export function quitOption(): (() => void) | undefined {
  return undefined;
}
