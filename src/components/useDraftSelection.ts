import { useState } from 'react';

/**
 * A choice being made in a sheet: it starts from `initialValue`, is passed on only by
 * `confirm`, and starts over when the stored choice changes or the sheet is left.
 */
export function useDraftSelection<V>(
  initialValue: readonly V[],
  onDismiss: () => void,
  onValueChange: (chosen: V[]) => void,
) {
  const [state, setState] = useState({ source: initialValue, selection: initialValue });
  // A new stored choice replaces whatever was being picked.
  if (state.source !== initialValue) setState({ source: initialValue, selection: initialValue });

  const restore = () => setState({ source: initialValue, selection: initialValue });
  const update = (change: (selection: readonly V[]) => readonly V[]) =>
    setState((current) => ({ ...current, selection: change(current.selection) }));
  const cancel = () => {
    restore();
    onDismiss();
  };
  const confirm = () => {
    const chosen = [...state.selection];
    restore();
    onDismiss();
    onValueChange(chosen);
  };
  return { selection: state.selection, update, cancel, confirm };
}
