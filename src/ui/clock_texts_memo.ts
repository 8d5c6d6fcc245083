// On the device the clock form comes from the system and the time formatter is at hand at start,
// so nothing is kept: every answer is the formatter's own (the browser keeps some:
// clock_texts_memo.web.ts).

export function keptDeviceClock(_tag: string): boolean | undefined {
  return undefined;
}

export function rememberDeviceClock(_tag: string, _uses24: boolean): void {}

export function keptTimeText(_form: string, _minuteOfDay: number): string | undefined {
  return undefined;
}

export function rememberTimeText(_form: string, _minuteOfDay: number, _text: string): void {}

export function verifyKeptAnswers(_verify: {
  clock: (tag: string) => boolean;
  text: (form: string, minuteOfDay: number) => string;
}): boolean {
  return false;
}

/** Nothing to check: returns the cancel. */
export function scheduleKeptAnswersCheck(_check: () => void): () => void {
  return () => {};
}
