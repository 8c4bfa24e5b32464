/*
 * Draws the form for a new event and hands the result to the controller. Text and reminder fields
 * write into the controller's shared `newEvent` object on saving, the paid switch writes to it at
 * once, and the repetition labels go to `selectedReminders`. Days and times stay in local state,
 * where one choice opens the next: the start day opens the end day, and the end day opens the end
 * hour. Saving has a fixed order: busy check, validation, the fields' own saving, then the
 * controller call.
 */
import { CalendarBounds } from "@mevora/wall-clock";
import { useEffect, useState } from "react";
import { useObservable } from "../../../core/observable";
import { AppColors } from "../../../theme/app-colors";
import { AppDateInput } from "../../../ui/AppDateInput";
import { AppMultipleSelectField } from "../../../ui/AppMultipleSelectField";
import { AppSelectField } from "../../../ui/AppSelectField";
import { AppSwitch } from "../../../ui/AppSwitch";
import { AppTextField } from "../../../ui/AppTextField";
import { AppTimeInput } from "../../../ui/AppTimeInput";
import { AppForm, useAppForm } from "../../../ui/app-form";
import { DefaultButton } from "../../../ui/DefaultButton";
import { hideKeyboard } from "../../../ui/keyboard";
import type { DateTime } from "../../../utils/date-time";
import { centsOfCurrencyText, currencyInput, currencyInputMaxLength, reaisFromCents } from "../../../utils/money";
import { noRequiredEmailValidator, requiredValidator } from "../../../utils/validators";
import type { EventController } from "../event-controller";
import { reminderLabels, reminderMinutes } from "../reminder-options";
import { repetitionLabels } from "../repetition-options";

/**
 * Both sides are brought to the start of their day first, so 10 May 09:00 and 10 May 18:00 compare
 * as 0; compared as they stand, their hours would set them apart.
 */
const sameDay = (a: DateTime, b: DateTime) => a.startOfDay().compare(b.startOfDay()) === 0;

/**
 * The fields of a new event. Each one writes its part of the controller's `newEvent` when Salvar
 * saves the form; the days, times and their limits live only as long as the form.
 */
export function NewEventForm({ controller }: { controller: EventController }) {
  const form = useAppForm();
  const newEvent = useObservable(controller.newEvent);
  const isSaving = useObservable(controller.isSaving);
  const [startDay, setStartDay] = useState<DateTime>();
  const [startHour, setStartHour] = useState<DateTime>();
  const [endDay, setEndDay] = useState<DateTime>();
  const [endHour, setEndHour] = useState<DateTime>();
  // Lower limit of the end day field: the calendar's first day until a start day is chosen, then
  // that start day.
  const [minimumEndDay, setMinimumEndDay] = useState(CalendarBounds.firstDay);
  // Undefined leaves the end hour without a lower limit, as an event ending on a later day needs:
  // one from the 10th at 22:00 to the 11th at 06:00 ends at an earlier clock time than it starts.
  const [minimumEndHour, setMinimumEndHour] = useState<DateTime>();

  // The repetition field opens with nothing chosen, so nothing unseen repeats the event.
  useEffect(() => {
    // The repetition field writes its labels here, while the Lembrete field writes
    // `newEvent.reminderInMinutes`. Labels left by an earlier form on the same controller are
    // dropped when this one opens.
    controller.selectedReminders.value = [];
  }, [controller]);

  const chooseEndDay = (day: DateTime) => {
    setEndDay(day);
    // Without a start hour yet there is nothing to hold the end hour to.
    setMinimumEndHour(startDay !== undefined && sameDay(day, startDay) ? startHour : undefined);
  };

  const save = () => {
    // Reads the observable itself rather than the `isSaving` of the last drawing, so a second tap
    // handled before the button is redrawn still finds the current value.
    if (controller.isSaving.value) return;
    hideKeyboard();
    if (!form.validate()) return;
    // Runs the fields' `onSaved` handlers, which fill in `newEvent`. It has to come after
    // validation, so that refused text is not written, and before `saveNewEvent`, whose arguments
    // carry just the days and times.
    form.save();
    // Validation has made sure every day and time is chosen.
    if (!startDay || !startHour || !endDay || !endHour) return;
    // These four values exist only in this component's state, so they travel as arguments. The
    // promise is not awaited; the button follows `controller.isSaving` instead.
    void controller.saveNewEvent({ startDay, startHour, endDay, endHour });
  };

  return (
    <AppForm form={form}>
      <div className="mv-new-event-fields">
        <AppTextField
          label="Título *"
          hint="Título do compromisso"
          validator={requiredValidator}
          maxLength={100}
          onSaved={(text) => (controller.newEvent.value.title = text)}
        />
        <AppDateInput
          label="Data Início *"
          onSelected={(day) => {
            setStartDay(day);
            // Keeps the end day field from offering a day before the start: with the 10th chosen
            // here, its first date is the 10th.
            setMinimumEndDay(day);
          }}
        />
        <AppTimeInput label="Hora início *" onChanged={setStartHour} />
        <AppDateInput
          label="Data Fim *"
          firstDate={minimumEndDay}
          isDisabled={startDay === undefined}
          onSelected={chooseEndDay}
        />
        <AppTimeInput
          label="Hora Fim *"
          minimumTime={minimumEndHour}
          isDisabled={endDay === undefined}
          onChanged={setEndHour}
        />
        <AppTextField
          label="Local"
          hint="Informe o local"
          maxLength={150}
          onSaved={(text) => (controller.newEvent.value.institutionName = text)}
        />
        <AppTextField
          label="Valor"
          hint="Informe com o valor a receber"
          keyboardType="number"
          inputFormatter={currencyInput}
          maxLength={currencyInputMaxLength}
          onSaved={(text) => (controller.newEvent.value.pay = reaisFromCents(centsOfCurrencyText(text)))}
        />
        <AppMultipleSelectField
          options={repetitionLabels}
          onChanged={(labels) => (controller.selectedReminders.value = labels)}
        />
        <AppTextField
          label="Notas"
          hint="Adicione descrição"
          maxLength={150}
          onSaved={(text) => (controller.newEvent.value.notes = text)}
        />
        <AppSelectField
          label="Lembrete"
          items={reminderLabels}
          value=""
          onSaved={(label) => {
            // Saving without a chosen label leaves `reminderInMinutes` as it was, and
            // `reminderMinutes` is not asked to convert an empty one.
            if (label) controller.newEvent.value.reminderInMinutes = reminderMinutes(label);
          }}
        />
        <div className="mv-new-event-paid">
          <span>Marcar como pago</span>
          <AppSwitch
            value={newEvent.isPaid ?? false}
            ariaLabel="Marcar como pago"
            onChanged={(isPaid) => {
              // Changes a property inside the observed object, which does not assign the
              // observable's own value; the `notify` call after it is what tells the observers,
              // this form's switch among them.
              controller.newEvent.value.isPaid = isPaid;
              controller.newEvent.notify();
            }}
          />
        </div>
        <p className="mv-new-event-confirmation">
          Precisa confirmar o evento e ter mais organização e segurança? Envie um pedido de confirmação para a
          instituição contratante ou o seu paciente, que receberá um e-mail para efetuar a confirmação do evento. Após,
          você receberá um extrato com todas as informações.
        </p>
        <AppTextField
          label="Digite o e-mail do contratante ou paciente"
          hint="E-mail do contratante ou paciente"
          keyboardType="email"
          validator={noRequiredEmailValidator}
          maxLength={100}
          // What passed the check, which ignores surrounding spaces, is what is sent.
          onSaved={(text) => (controller.newEvent.value.emailForConfirmation = text.trim())}
        />
        <DefaultButton
          className="mv-new-event-save"
          text="Salvar"
          backgroundColor={AppColors.primary}
          isDisabled={isSaving}
          isLoading={isSaving}
          onPressed={save}
        />
      </div>
    </AppForm>
  );
}
