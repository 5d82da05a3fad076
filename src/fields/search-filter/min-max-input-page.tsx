import { useState, type CSSProperties } from 'react';
import { useTr } from '../../config/translations';
import type { RangeValue } from '../../controllers/search-filter-form-controller';
import { ModalPage } from '../../widgets/modal-page';
import { SelectFloatingActionButton } from '../select/select-floating-action-button';
import { formatTyped, TextFieldView, type InputFormatter, type KeyboardType } from '../text-field';
import styles from './min-max-input-page.module.css';

export interface MinMaxInputPageProps {
  /** Already translated; the title of the entry page. */
  title: string;
  inputFormatters: readonly InputFormatter[];
  keyboardType: KeyboardType;
  value: RangeValue;
  /** Called with the applied range; an empty map removes the filter entry. */
  onChanged: (value: RangeValue) => void;
  /** Already translated; shown in the box while no bound is set. */
  label: string;
  decoration?: CSSProperties;
  height?: CSSProperties['height'];
}

const boundText = (bound: unknown) => (bound === null || bound === undefined ? '' : String(bound));

/** The one line of the range box: the label, "Below <max>", "Above <min>" or "<min> - <max>". */
export function rangeSummary(
  value: RangeValue,
  label: string,
  tr: (key: string, params?: Record<string, string>) => string,
) {
  const min = boundText(value.min);
  const max = boundText(value.max);
  if (min === '' && max === '') return label;
  if (min === '') return tr('Below @value', { value: max });
  if (max === '') return tr('Above @value', { value: min });
  return `${min} - ${max}`;
}

/** A min/max filter: a box with the chosen range; a tap opens the entry page with "Apply" and "Clear". */
export function MinMaxInputPage({
  title,
  inputFormatters,
  keyboardType,
  value,
  onChanged,
  label,
  decoration,
  height,
}: MinMaxInputPageProps) {
  const tr = useTr();
  const [isOpen, setOpen] = useState(false);
  // The typed bounds start from the applied range and then stay as typed while the field lives: leaving
  // the entry page without "Apply" keeps them for the next opening (the box still shows what was applied).
  const [min, setMin] = useState(() => boundText(value.min));
  const [max, setMax] = useState(() => boundText(value.max));

  const apply = () => {
    const range: RangeValue = {};
    if (min !== '') range.min = min;
    if (max !== '') range.max = max;
    onChanged(range);
    setOpen(false);
  };

  return (
    <>
      <button
        type="button"
        className={styles.box}
        style={{ height, ...decoration }}
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-label={title}
      >
        <span className={styles.summary}>{rangeSummary(value, label, tr)}</span>
      </button>
      <ModalPage
        isOpen={isOpen}
        title={title}
        onDidDismiss={() => setOpen(false)}
        footer={
          <SelectFloatingActionButton
            onApply={apply}
            onClear={() => {
              setMin('');
              setMax('');
            }}
          />
        }
      >
        <div className={styles.fields}>
          <TextFieldView
            label={tr('Min')}
            keyboardType={keyboardType}
            value={min}
            onChange={(typed) => setMin(formatTyped(typed, min, inputFormatters))}
          />
          <TextFieldView
            label={tr('Max')}
            keyboardType={keyboardType}
            value={max}
            onChange={(typed) => setMax(formatTyped(typed, max, inputFormatters))}
          />
        </div>
      </ModalPage>
    </>
  );
}
