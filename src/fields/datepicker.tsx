import { IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { deviceLocale, useTr } from '../config/translations';
import { makeCalendarSpeakAppLanguage } from './calendar-speech';
import { TextFieldView, type TextValidator } from './text-field';
import styles from './datepicker.module.css';

const FIRST_DAY = '1923-01-01';
const DAY_PATTERN = 'yyyy-MM-dd';

/**
 * Opens the calendar's choice of month and year, so that a birth year is reached in a few taps. The
 * calendar draws its toggle on its first frame; until then this tries again for a few frames.
 */
function openYearChoice(datetime: HTMLIonDatetimeElement | null, attemptsLeft = 10): void {
  const toggle = datetime?.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle');
  if (toggle) toggle.click();
  else if (datetime && attemptsLeft > 0)
    requestAnimationFrame(() => openYearChoice(datetime, attemptsLeft - 1));
}

interface DayPickerProps {
  isOpen: boolean;
  onPicked: (day: string) => void;
  onDidDismiss: () => void;
}

/** The calendar's locale: month and day names in the app's language. */
const CALENDAR_LOCALES = { en: 'en-US', so: 'so' } as const;

/**
 * The modal calendar, in the app's language: 1 January 1923 to today, starting at today; "OK" hands the
 * chosen day over.
 */
function DayPickerDialog({ isOpen, onPicked, onDidDismiss }: DayPickerProps) {
  const tr = useTr();
  const modal = useRef<HTMLIonModalElement>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const stopSpeaking = useRef<(() => void) | null>(null);
  useEffect(() => () => stopSpeaking.current?.(), []);
  const [today, setToday] = useState(() => format(new Date(), DAY_PATTERN));
  const [day, setDay] = useState(today);
  // Every opening starts at today, whatever the field holds.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      const now = format(new Date(), DAY_PATTERN);
      setToday(now);
      setDay(now);
    }
  }

  const finish = (picked: boolean) => {
    void modal.current?.dismiss();
    if (picked) onPicked(day);
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={styles.dialog}
      aria-label={tr('Date picker')}
      onDidPresent={() => {
        if (datetime.current) stopSpeaking.current = makeCalendarSpeakAppLanguage(datetime.current);
        openYearChoice(datetime.current);
      }}
      onDidDismiss={() => {
        stopSpeaking.current?.();
        stopSpeaking.current = null;
        onDidDismiss();
      }}
    >
      <div className={styles.body}>
        <IonDatetime
          ref={datetime}
          presentation="date"
          min={FIRST_DAY}
          max={today}
          value={day}
          locale={CALENDAR_LOCALES[deviceLocale()]}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string' && value !== '') setDay(value.slice(0, 10));
          }}
        />
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => finish(false)}>
            {tr('Cancel')}
          </button>
          <button type="button" className={styles.action} onClick={() => finish(true)}>
            {tr('OK')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

export interface CustomDatePickerProps<F extends FieldValues> {
  /** The form that holds the day, as "yyyy-MM-dd". */
  control: Control<F>;
  name: FieldPath<F>;
  /** Already translated. */
  label: string;
  labelStyle?: CSSProperties;
  validator?: TextValidator;
}

/**
 * A read-only field that opens a calendar on tap and writes the chosen day as "yyyy-MM-dd"; cancelling
 * keeps the text it had.
 */
export function CustomDatePicker<F extends FieldValues>({
  control,
  name,
  label,
  labelStyle,
  validator,
}: CustomDatePickerProps<F>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => validator?.(String(value ?? '')) ?? true },
  });
  const [isPicking, setPicking] = useState(false);
  return (
    <>
      <TextFieldView
        label={label}
        labelStyle={labelStyle}
        name={field.name}
        inputRef={field.ref}
        value={String(field.value ?? '')}
        errorText={fieldState.error?.message}
        readOnly
        maxLines={1}
        onChange={() => undefined}
        onBlur={field.onBlur}
        onTap={() => setPicking(true)}
      />
      <DayPickerDialog
        isOpen={isPicking}
        onPicked={(day) => field.onChange(day)}
        onDidDismiss={() => setPicking(false)}
      />
    </>
  );
}
