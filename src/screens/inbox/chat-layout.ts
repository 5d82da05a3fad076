import type { TextMessage } from '../../models/text-message';

/** Two messages this far apart, or on different days, get a date line between them. */
export const SEPARATOR_GAP_MS = 900_000;
/** Consecutive messages of one author at most this far apart form one group. */
export const GROUP_GAP_MS = 60_000;

export interface ChatRow {
  message: TextMessage;
  /** A date line above this message. */
  showsDate: boolean;
  /** The first message of its author's group: the other member's name shows above it. */
  startsGroup: boolean;
  /** The last message of its author's group: the other member's avatar shows beside it. */
  endsGroup: boolean;
}

const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString();

/** The rows of the chat, oldest first, from the messages held newest first. */
export function chatRows(messagesNewestFirst: readonly TextMessage[]): ChatRow[] {
  const ordered = [...messagesNewestFirst].reverse();
  const showsDate = ordered.map((message, index) => {
    const previous = ordered[index - 1];
    return (
      !previous ||
      !sameDay(previous.createdAt, message.createdAt) ||
      Math.abs(message.createdAt - previous.createdAt) >= SEPARATOR_GAP_MS
    );
  });
  const joinsPrevious = ordered.map((message, index) => {
    const previous = ordered[index - 1];
    return (
      !!previous &&
      !showsDate[index] &&
      previous.author.id === message.author.id &&
      Math.abs(message.createdAt - previous.createdAt) <= GROUP_GAP_MS
    );
  });
  return ordered.map((message, index) => ({
    message,
    showsDate: showsDate[index],
    startsGroup: !joinsPrevious[index],
    endsGroup: !joinsPrevious[index + 1],
  }));
}
