/*
 * Lets the user report an ad or a conversation. The outer component accepts only a
 * `ReportArguments` record and leaves the page without one; the inner one holds the form. On
 * submit the fields are validated, the body is built from the chosen reason and the typed
 * description, and the report type decides which service call sends it. The reason is kept in
 * component state beside the form's own values, while the description is read from the form. A 200
 * answer that comes while the page still exists closes the form and then shows the success
 * message.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTr } from '../../config/translations';
import { AdReportTypeOptions, ConversationReportTypeOptions } from '../../core/constants/options';
import { usePageSignal } from '../../core/utils/use-page-signal';
import { SelectFormField } from '../../fields/select/select-form-field';
import { selectItemsOf } from '../../fields/select/select-item';
import { CustomTextFormField } from '../../fields/text-field';
import { ReportArguments, ReportFormType } from '../../router/arguments/route-arguments';
import { closeAfterSuccess, leavePage } from '../../router/navigation';
import type { RoutePageProps } from '../../router/route-table';
import { errorHandler } from '../../services/error-handler';
import { ReportService } from '../../services/report-service';
import { showSuccessSnackbar } from '../../services/snackbars';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { SubmitButton } from '../../widgets/submit-button';
import { reportBody } from './report-body';
import styles from './report-form.module.css';

/** Shown as written, in both languages. */
export const REPORT_SENT_MESSAGE = 'Operation is successfully! Thanks for your feedback.';

interface ReportFormValues {
  reportType: string | null;
  description: string;
}

/** Reporting an ad or a conversation: a reason, a description, submit. */
export default function ReportForm({ args }: RoutePageProps<ReportArguments>) {
  // Anything that is not a `ReportArguments` instance, undefined included, becomes null here, and
  // both the effect and the return below depend on that single test.
  const report = args instanceof ReportArguments ? args : null;

  // The page is only ever opened with its record; without one there is nothing to report.
  useEffect(() => {
    if (report) return;
    leavePage();
  }, [report]);

  // The form is a component of its own so that its hooks run only with a report, which it can then
  // take as non-null.
  return report ? <ReportFormView report={report} /> : null;
}

function ReportFormView({ report }: { report: ReportArguments }) {
  const tr = useTr();
  const form = useForm<ReportFormValues>({ defaultValues: { reportType: null, description: '' } });
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const pageSignal = usePageSignal();
  // A ref rather than state: a submit still waiting for its answer must read the value of that
  // moment, not the one of the render it started in.
  const isSent = useRef(false);

  const renderOptions = () =>
    selectItemsOf(
      (report.type === ReportFormType.adReport ? AdReportTypeOptions : ConversationReportTypeOptions).values,
      tr,
    );

  // Builds a validator: the returned string is the error to show, undefined means the value
  // passes. Null covers a reason not chosen yet, '' an untouched description.
  const required = (labelKey: string) => (value: string | null) =>
    value === null || value === '' ? tr('@label is required', { label: tr(labelKey) }) : undefined;

  // Every tap that passes the checks sends one report; the button is not held while one is on its way.
  const onTapSubmitButton = async () => {
    // `trigger` runs the validators and resolves to false when one fails, so no request is made
    // from an incomplete form.
    if (!(await form.trigger())) return;
    const body = reportBody(report.type, report.data, selectedType ?? '', form.getValues('description'));
    // Taken before the request, so that the check after the await looks at the signal this request
    // started with.
    const signal = pageSignal();
    const service = new ReportService({ signal });
    try {
      const response =
        report.type === ReportFormType.adReport
          ? await service.reportAd(body)
          : await service.reportConversation(body);
      // A second report of a double tap may land after the first has closed the form: it closes nothing more.
      if (response.status !== 200 || signal.aborted || isSent.current) return;
      // Set before closing, so an answer that comes later already finds it true.
      isSent.current = true;
      closeAfterSuccess();
      showSuccessSnackbar(REPORT_SENT_MESSAGE);
    } catch (error) {
      errorHandler(error);
    }
  };

  return (
    <>
      <CustomAppBar title={tr('Report')} showBackButton hasShadow />
      <IonContent className={styles.content}>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <SelectFormField<string, ReportFormValues>
            control={form.control}
            name="reportType"
            items={renderOptions()}
            label={tr('Report Type')}
            labelStyle={{ color: 'var(--secondary-text-grey)' }}
            initialValue={selectedType}
            onChanged={setSelectedType}
            validator={required('Report Type')}
          />
          <CustomTextFormField<ReportFormValues>
            control={form.control}
            name="description"
            label={tr('Description')}
            labelStyle={{ color: 'var(--secondary-text-grey)' }}
            keyboardType="multiline"
            maxLines={4}
            validator={required('Description')}
          />
          <SubmitButton label={tr('Submit')} isBusy={false} onClick={() => void onTapSubmitButton()} />
        </form>
      </IonContent>
    </>
  );
}
