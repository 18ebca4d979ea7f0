import type { IconName } from '../../platform/Icon';
import type { ButtonKind } from '../Button';

/** One button of a sheet's footer; the label also tells the buttons of one sheet apart. */
export type SheetAction = {
  label: string;
  kind?: ButtonKind;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  a11y?: string;
  icon?: IconName;
};

/** Callers write conditional actions in line, so a list may hold empty entries. */
export type SheetActionEntry = SheetAction | false | null | undefined;

/** One or two actions share a row; with more, the last stands alone on a row of its own. */
export function sheetActionRows(actions: readonly SheetActionEntry[] | undefined): SheetAction[][] {
  const list = (actions ?? []).filter((action): action is SheetAction => !!action);
  if (list.length === 0) return [];
  if (list.length <= 2) return [list];
  return [list.slice(0, -1), list.slice(-1)];
}
