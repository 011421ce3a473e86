/**
 * The message stack: in-app notification cards in the top right corner, newest on top.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MessageHandle } from '../../app/Globals';

/** One card's record as callers hand it in. */
export interface MessageInput {
  title?: string;
  content?: string;
  duration?: number;
}

/** Handle of the message stack. */
export interface MessageStackHandle extends MessageHandle {
  addMessage(message: MessageInput): void;
}

interface Entry extends MessageInput {
  id: string;
}

/** The message stack; its handle is `$.Message`. */
export const Message = forwardRef<MessageStackHandle, { maxCount?: number }>(function MessageStack(
  { maxCount = 3 },
  ref,
) {
  const [entries, setEntries] = useState<Entry[]>([]);
  useImperativeHandle(ref, () => {
    const addMessage = (message: MessageInput): void => {
      const id = Math.random().toString(36).slice(2);
      setEntries(old => [{ ...message, id }, ...old].slice(0, maxCount));
    };
    return { addMessage, show: (message: unknown) => addMessage((message ?? {}) as MessageInput) };
  }, [maxCount]);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map(entry => (
        <View key={entry.id}>
          <Text>{entry.title}</Text>
          <Text numberOfLines={2}>{entry.content}</Text>
        </View>
      ))}
    </View>
  );
});
