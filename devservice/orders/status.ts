// An order's status and the one table of steps that may change it.
export const Status = {
  calling: 1,
  cancelled: 2,
  cancelledAfterAccept: 3,
  coming: 4,
  riding: 5,
  riding2: 6,
  toPay: 61,
  paid: 7,
  payFailed: 8,
  rated: 9,
} as const;

export type OrderStatus = (typeof Status)[keyof typeof Status];

export interface Step {
  from: readonly OrderStatus[];
  to: OrderStatus;
}

/** Every allowed change of status. The storage checks `from` in the same statement that writes `to`. */
export const Steps = {
  accept: { from: [Status.calling], to: Status.coming },
  pickUp: { from: [Status.coming], to: Status.riding },
  end: { from: [Status.riding, Status.riding2], to: Status.toPay },
  pay: { from: [Status.toPay], to: Status.paid },
  rate: { from: [Status.paid], to: Status.rated },
  cancel: { from: [Status.calling], to: Status.cancelled },
  cancelAfterAccept: { from: [Status.coming], to: Status.cancelledAfterAccept },
} as const satisfies Record<string, Step>;

export type StepName = keyof typeof Steps;

/** The course a trip takes, one step after another; the cancels leave it. */
const COURSE = ['accept', 'pickUp', 'end', 'pay', 'rate'] as const satisfies readonly StepName[];
const CANCELS = ['cancel', 'cancelAfterAccept'] as const satisfies readonly StepName[];

export type CourseStep = (typeof COURSE)[number];
export type CancelStep = (typeof CANCELS)[number];

const stepFrom = <N extends StepName>(names: readonly N[], status: number): N | undefined =>
  names.find((n) => (Steps[n].from as readonly number[]).includes(status));

/** The step that moves an order on from `status`, if any is left. */
export const nextStep = (status: number): CourseStep | undefined => stepFrom(COURSE, status);

/** The step that cancels an order in `status`, if it may still be cancelled. */
export const cancelStep = (status: number): CancelStep | undefined => stepFrom(CANCELS, status);

/** A passenger with an order in one of these may not publish another. */
export const ACTIVE: readonly OrderStatus[] = [
  Status.calling,
  Status.coming,
  Status.riding,
  Status.riding2,
  Status.toPay,
];

/** A driver has the order and has not yet ended the ride. */
export const WITH_DRIVER: readonly OrderStatus[] = [Status.coming, Status.riding, Status.riding2];

export const isRiding = (status: number): boolean =>
  status === Status.riding || status === Status.riding2;

export const isCancelled = (status: number): boolean =>
  status === Status.cancelled || status === Status.cancelledAfterAccept;

/** SQL text of a status list, for `status IN (…)`: only these constants ever go into SQL text. */
export const sqlList = (statuses: readonly OrderStatus[]): string => statuses.join(', ');
