import type { TextMessage } from '../../models/text-message';

/**
 * Merges freshly loaded messages into the held ones: the loaded copies come first, so they replace the held
 * copies of the same id (a message that has been read shows its new mark), then the list is ordered by the
 * numeric value of the id, newest first ("10" before "9").
 */
export function mergeMessages(loaded: readonly TextMessage[], held: readonly TextMessage[]): TextMessage[] {
  const byId = new Map<string, TextMessage>();
  for (const message of [...loaded, ...held]) if (!byId.has(message.id)) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => Number(b.id) - Number(a.id));
}
