// The task dialog's start and end: the times chosen, the texts their fields show, and the one
// time picker both fields open.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { timeOfDay, type TimeOfDay } from '../../../domain/task_builder';
import type { Task } from '../../../domain/task';

export type TimeField = 'start' | 'end';

/** The times a new task starts with in the dialog, instead of 12:00–13:00. */
export interface NewTaskTimes {
  start: TimeOfDay;
  end: TimeOfDay;
}

/** A field's text, with the cursor at its end. */
export interface FieldText {
  text: string;
  selection: { start: number; end: number };
}

const atEnd = (text: string): FieldText => ({
  text,
  selection: { start: text.length, end: text.length },
});

/**
 * The times of the task being edited (for a new one `newTimes`, or 12:00–13:00), each shown by
 * `format`.
 * `openPicker(field)` opens the picker at that field's time; `picker` is what the picker
 * takes: its key (each opening starts afresh, on its dial), whether it shows, its time, and
 * what its buttons do (a picked time replaces the field's).
 */
export function useTimeFields(
  task: Task | undefined,
  format: (time: TimeOfDay) => string,
  newTimes?: NewTaskTimes,
) {
  const [start, setStart] = useState<TimeOfDay>(
    task ? timeOfDay(task.startTime) : (newTimes?.start ?? { hours: 12, minutes: 0 }),
  );
  const [end, setEnd] = useState<TimeOfDay>(
    task ? timeOfDay(task.endTime) : (newTimes?.end ?? { hours: 13, minutes: 0 }),
  );
  const [picking, setPicking] = useState<TimeField | null>(null);
  const [pickerOpening, setPickerOpening] = useState(0);
  const [fields, setFields] = useState<Record<TimeField, FieldText>>(() => ({
    start: atEnd(format(start)),
    end: atEnd(format(end)),
  }));

  const openPicker = (field: TimeField) => {
    // Blurs the name field, which closes the on-screen keyboard.
    Keyboard.dismiss();
    setPickerOpening((count) => count + 1);
    setPicking(field);
  };

  const onConfirm = (picked: TimeOfDay) => {
    const field = picking;
    setPicking(null);
    if (field === 'start') setStart(picked);
    if (field === 'end') setEnd(picked);
    if (field) setFields((current) => ({ ...current, [field]: atEnd(format(picked)) }));
  };

  const shown = picking === 'end' ? end : start;
  return {
    start,
    end,
    fields,
    openPicker,
    picker: {
      key: pickerOpening,
      visible: picking !== null,
      hours: shown.hours,
      minutes: shown.minutes,
      onDismiss: () => setPicking(null),
      onConfirm,
    },
  };
}
