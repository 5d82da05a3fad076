import type { OptionMember } from '../../core/constants/options';

/** One choice of a select: `value` is stored and sent, `label` is shown. */
export interface SelectItem<T> {
  readonly value: T;
  readonly label: string;
}

/** The control of the rows of a `SelectableList`. */
export const SelectType = { checkbox: 'checkbox', radio: 'radio' } as const;
export type SelectType = (typeof SelectType)[keyof typeof SelectType];

/** Where a `SelectFormField` shows its choices. */
export const SelectableAreaType = { bottomSheet: 'bottomSheet', page: 'page' } as const;
export type SelectableAreaType = (typeof SelectableAreaType)[keyof typeof SelectableAreaType];

/**
 * The members of an option enumeration as select items, in member order: value = the wire value,
 * label = the label key, passed through `translate` when given.
 */
export function selectItemsOf(
  members: readonly OptionMember[],
  translate?: (key: string) => string,
): SelectItem<string>[] {
  return members.map((member) => ({ value: member.value, label: translate ? translate(member.label) : member.label }));
}
