/**
 * One save at a time for one field. A value submitted while a save of the field is out waits;
 * a newer value replaces the one waiting, so the server gets the values in the order typed and
 * the last value typed is the last it gets. `superseded()` tells a save that is still preparing
 * (the totals wait before sending) that a newer value has come, so it can give way unsent.
 */
export type SerialSave<V> = {
  submit: (value: V) => void;
  /** True while a save of this field is out or waiting. */
  busy: () => boolean;
};

export function serialSave<V>(
  run: (value: V, superseded: () => boolean) => Promise<void>,
): SerialSave<V> {
  let waiting: { value: V } | null = null;
  let running = false;
  const drain = async () => {
    running = true;
    try {
      while (waiting) {
        const { value } = waiting;
        waiting = null;
        try {
          await run(value, () => waiting !== null);
        } catch {
          // A failed save reports itself; the next value still goes.
        }
      }
    } finally {
      running = false;
    }
  };
  return {
    submit: (value) => {
      waiting = { value };
      if (!running) void drain();
    },
    busy: () => running,
  };
}

/** One `serialSave` per field key (a student and an instance, a student's total). */
export function serialSaves<V>(
  run: (key: string, value: V, superseded: () => boolean) => Promise<void>,
): (key: string) => SerialSave<V> {
  const byKey = new Map<string, SerialSave<V>>();
  return (key) => {
    let saver = byKey.get(key);
    if (!saver) {
      saver = serialSave<V>((value, superseded) => run(key, value, superseded));
      byKey.set(key, saver);
    }
    return saver;
  };
}
