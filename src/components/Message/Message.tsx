/**
 * The message stack: in-app notification cards in the top right corner, newest on top. The root
 * component mounts one instance for the app's whole life, under the other overlays, and publishes
 * its handle as `$.Message`.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MessageHandle } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { MessageCard, type MessageEntry, type MessageInput } from './MessageCard';

export { MESSAGE_DEFAULT_DURATION_MS, MessageCard } from './MessageCard';
/** One card of the stack. */
export { MessageCard as Message } from './MessageCard';
export type { MessageCardProps, MessageEntry, MessageInput } from './MessageCard';

const TAG = 'MessageStack';
const DEFAULT_MAX_COUNT = 3;
const ID_LENGTH = 16;
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Handle of the message stack. */
export interface MessageStackHandle extends MessageHandle {
  /** Puts a card in front; when the stack is full, the oldest card is dropped first. */
  addMessage(message: MessageInput): void;
}

/** Properties of {@link MessageStack}. */
export interface MessageProps {
  /** The most cards shown at once; default 3. */
  maxCount?: number;
}

function makeId(): string {
  let id = '';
  for (let i = 0; i < ID_LENGTH; i += 1) {
    id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  }
  return id;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// Callers outside TypeScript may hand in anything: a card must still draw and still leave.
function toEntry(message: MessageInput): MessageEntry {
  const duration =
    typeof message.duration === 'number' && Number.isFinite(message.duration)
      ? message.duration
      : undefined;
  return { title: text(message.title), content: text(message.content), duration, id: makeId() };
}

/** The message stack; its handle is `$.Message`. */
export const MessageStack = forwardRef<MessageStackHandle, MessageProps>(function Stack(
  { maxCount = DEFAULT_MAX_COUNT },
  ref,
) {
  const [entries, setEntries] = useState<MessageEntry[]>([]);

  const remove = useCallback((id: string): void => {
    setEntries(old => old.filter(entry => entry.id !== id));
  }, []);

  useImperativeHandle(ref, () => {
    const addMessage = (message: MessageInput): void => {
      if (typeof message !== 'object' || message === null) {
        LogUtil.warn(TAG, 'a message must be a record', message);
        return;
      }
      const entry = toEntry(message);
      // The dropped oldest card unmounts, which stops its timer and its animation.
      setEntries(old => [entry, ...old].slice(0, Math.max(0, maxCount)));
    };
    return { addMessage };
  }, [maxCount]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry, index) => (
        <MessageCard key={entry.id} entry={entry} countIndex={index} onRemove={remove} />
      ))}
    </View>
  );
});
