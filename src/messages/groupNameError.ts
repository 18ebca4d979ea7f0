export const GROUP_NAME_MAX = 60;

/** The name as it is saved: runs of white space as one blank, none at the ends. */
export function foldName(name: string): string {
  return name.replace(/\s+/g, ' ').trim();
}

/** The sentence that refuses a group name, or null when it may be saved. */
export function groupNameError(name: string): string | null {
  const folded = foldName(name);
  if (folded === '') return 'Give the group a name.';
  if (folded.length > GROUP_NAME_MAX) return 'Keep the group name under 60 characters.';
  return null;
}
