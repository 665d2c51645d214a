/** Puts back a change made in memory, for a write that failed. */
export type Undo = () => void;

/** Restores the named fields of `target` to the values they hold now. */
export function keep<T extends object, K extends keyof T>(target: T, ...keys: K[]): Undo {
  const saved = keys.map((key) => [key, target[key]] as const);
  return () => {
    for (const [key, value] of saved) target[key] = value;
  };
}

/** Undoes the changes in the reverse of the order they were made. */
export function undoAll(...undos: Undo[]): Undo {
  return () => {
    for (const undo of [...undos].reverse()) undo();
  };
}

/** Removes an item that was pushed onto an array. */
export function unpush<T>(list: T[], item: T): Undo {
  return () => {
    const at = list.lastIndexOf(item);
    if (at >= 0) list.splice(at, 1);
  };
}
