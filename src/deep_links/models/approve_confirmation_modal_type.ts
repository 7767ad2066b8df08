/** The answer of the signature sheet and of the allowance sheet. */
export type ApproveConfirmationModalType = 'approve' | 'approveAll' | 'reject';

export const ApproveConfirmationModalType = {
  approve: 'approve',
  approveAll: 'approveAll',
  reject: 'reject',
} as const satisfies Record<string, ApproveConfirmationModalType>;
