import type { Action } from 'redux';

export type SliceAction = Action<string> & { payload?: unknown };

export type SliceReducer<S> = (state: S | undefined, action: SliceAction) => S;

/**
 * A slice transition in which each listed action type sets one field to the payload.
 * The other fields are shared with the old record; an unlisted type returns the very same
 * record, so nothing that reads this slice is rebuilt. Types in `resetTypes` give the
 * initial record back.
 */
export function fieldReducer<S extends object>(
  initial: S,
  fields: Record<string, keyof S>,
  resetTypes: readonly string[] = [],
): SliceReducer<S> {
  const byType = new Map(Object.entries(fields));
  return (state = initial, action) => {
    if (resetTypes.includes(action.type)) return initial;
    const field = byType.get(action.type);
    if (field === undefined) return state;
    return { ...state, [field]: action.payload };
  };
}
