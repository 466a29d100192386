/** Hands a received message on when it is a JSON object; anything else is dropped. */
export function parseMessage(
  value: unknown,
  callback: (map: Record<string, unknown>) => void,
): void {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    callback(value as Record<string, unknown>);
  }
}
