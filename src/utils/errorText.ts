/** What an alert or a notice says about a thrown value: its message, else the value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
