/** Lower case, every blank gone; the server decides the rest of what a username may be. */
export function cleanShopName(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '');
}

export type UsernameCheck = { available?: boolean; name?: string | null; error?: string | null };

export type UsernameReply = { username?: string | null; employee_logins?: number | null; check?: UsernameCheck | null };

export type UsernameSaved = { changed?: boolean; username?: string | null };

export function loginsLine(count: number, username: string): string {
  return count === 1
    ? `1 staff sign-in name ends with .${username}`
    : `${count} staff sign-in names end with .${username}`;
}
