import { useTr } from '../../config/translations';
import { useCloseOverlay } from '../../widgets/overlay-close';
import { ChoiceRow } from './choice-row';
import type { SelectType } from './select-item';
import styles from './selectable-list.module.css';

export interface SelectableListProps {
  /** Translation key. */
  title: string;
  /** Key -> label (a translation key), in display order. */
  options: Readonly<Record<string, string>>;
  selectedValue: string | null | undefined;
  /**
   * Called with the tapped key, or with null when a checkbox list's ticked row is tapped (the choice is
   * cleared); the sheet closes afterwards.
   */
  onChanged: (key: string | null) => void;
  selectType: SelectType;
}

/** The content of an option sheet (sort, layout, status filter): one row per option, closing on a tap. */
export function SelectableList({ title, options, selectedValue, onChanged, selectType }: SelectableListProps) {
  const tr = useTr();
  const closeSheet = useCloseOverlay();
  const isCheckbox = selectType === 'checkbox';
  return (
    <div className={styles.list}>
      <div className={styles.title}>{tr(title)}</div>
      <div role={isCheckbox ? 'group' : 'radiogroup'} aria-label={tr(title)}>
        {Object.entries(options).map(([key, label]) => {
          const checked = key === selectedValue;
          return (
            <ChoiceRow
              key={key}
              role={isCheckbox ? 'checkbox' : 'radio'}
              checked={checked}
              label={tr(label)}
              markAtEnd
              onClick={() => {
                onChanged(isCheckbox && checked ? null : key);
                closeSheet();
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
