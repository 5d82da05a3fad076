import { useState } from 'react';
import { useTr } from '../../config/translations';
import { ModalPage } from '../../widgets/modal-page';
import { useCloseOverlay } from '../../widgets/overlay-close';
import { ChoiceRow } from './choice-row';
import { SelectFloatingActionButton } from './select-floating-action-button';
import type { SelectItem } from './select-item';
import styles from './select-page.module.css';

export interface SelectPageProps<T> {
  /** Already translated. */
  title: string;
  items: readonly SelectItem<T>[];
  /** The values chosen when the page opens; the page works on its own copy until "Apply". */
  selectedValues: readonly T[];
  onChanged: (values: T[]) => void;
  isOpen: boolean;
  /** Called once the page has closed, by "Apply" or by going back; the owner sets `isOpen` to false. */
  onDidDismiss: () => void;
}

/** "Apply" reports and closes the page; "Clear" only empties the working copy. */
function ApplyClearFooter({ onApply, onClear }: { onApply: () => void; onClear: () => void }) {
  const closePage = useCloseOverlay();
  return (
    <SelectFloatingActionButton
      onApply={() => {
        onApply();
        closePage();
      }}
      onClear={onClear}
    />
  );
}

/** The checkbox page of a multiple select: "Apply" reports the ticked values, going back discards them. */
export function SelectPage<T>({ title, items, selectedValues, onChanged, isOpen, onDidDismiss }: SelectPageProps<T>) {
  const tr = useTr();
  const [selected, setSelected] = useState<T[]>(() => [...selectedValues]);
  // Each opening starts from a fresh copy of the chosen values.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setSelected([...selectedValues]);
  }

  const toggle = (value: T) =>
    setSelected((current) =>
      current.some((v) => Object.is(v, value)) ? current.filter((v) => !Object.is(v, value)) : [...current, value],
    );

  return (
    <ModalPage
      isOpen={isOpen}
      title={title}
      onDidDismiss={onDidDismiss}
      footer={<ApplyClearFooter onApply={() => onChanged([...selected])} onClear={() => setSelected([])} />}
    >
      <div className={styles.rows}>
        {items.map((item, index) => {
          const checked = selected.some((v) => Object.is(v, item.value));
          return (
            <ChoiceRow
              key={index}
              role="checkbox"
              checked={checked}
              label={tr(item.label)}
              onClick={() => toggle(item.value)}
            />
          );
        })}
      </div>
    </ModalPage>
  );
}
