/** Seconds the code button counts down from after each press. */
export const CODE_COUNTDOWN_START = 60;

// One value for every sign-in screen of the run; each screen's timer only reads and lowers it.
let remaining = CODE_COUNTDOWN_START;

export const codeCountdown = {
  restart(): void {
    remaining = CODE_COUNTDOWN_START;
  },
  get value(): number {
    return remaining;
  },
  lower(): void {
    remaining -= 1;
  },
};

export const CODE_BUTTON_LABEL = '获取验证码';
export const codeButtonCounting = (seconds: number) => `${CODE_BUTTON_LABEL}(${seconds}s)`;
