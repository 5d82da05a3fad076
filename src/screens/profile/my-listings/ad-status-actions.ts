import type { AdStatus } from '../../../models/records';

export type AdActionValue = 'edit' | 'promote' | 'completed' | 'reserved' | 'published' | 'unpublished';

/** One row of a listing's action sheet. */
export interface AdAction {
  /** Translation key. */
  readonly title: string;
  readonly value: AdActionValue;
  /** The ad statuses in which the action is offered. */
  readonly fromStatus: readonly AdStatus[];
  /** A status change, asked to be confirmed first; the others open a page. */
  readonly isStatusChoices: boolean;
  /** Text colour of the row while it is enabled. */
  readonly color?: string;
}

/** The actions of a listing, in sheet order. There is no delete. */
export const AD_ACTIONS: readonly AdAction[] = [
  {
    title: 'Edit',
    value: 'edit',
    fromStatus: ['published', 'unpublished', 'rejected', 'waiting_approve', 'update_request', 'expired'],
    isStatusChoices: false,
  },
  { title: 'Promote', value: 'promote', fromStatus: ['published', 'waiting_approve'], isStatusChoices: false },
  { title: 'Completed', value: 'completed', fromStatus: ['published', 'reserved'], isStatusChoices: true },
  { title: 'Reserved', value: 'reserved', fromStatus: ['published'], isStatusChoices: true },
  {
    title: 'Published',
    value: 'published',
    fromStatus: ['reserved', 'unpublished', 'expired'],
    isStatusChoices: true,
  },
  {
    title: 'Unpublished',
    value: 'unpublished',
    fromStatus: ['reserved', 'waiting_approve', 'update_request', 'published'],
    isStatusChoices: true,
    color: '#df2e38',
  },
];

export function isActionEnabled(action: AdAction, status: unknown): boolean {
  return (action.fromStatus as readonly unknown[]).includes(status);
}

/** The statuses the filter offers (key -> label key), in order. */
export const STATUS_FILTER_OPTIONS: Readonly<Record<string, string>> = {
  published: 'Published',
  waiting_approve: 'Waiting Approve',
  completed: 'Completed',
  reserved: 'Reserved',
  rejected: 'Rejected',
};

/** The colour of a listing's status chip. */
export function getStatusChipColor(status: unknown): string {
  if (status === 'waiting_approve') return '#ffb534';
  if (status === 'published') return '#61b15a';
  if (status === 'rejected' || status === 'expired') return '#df2e38';
  return '#0469ff';
}
